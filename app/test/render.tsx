// One render helper for screens and components: the providers they need.
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FeedbackHost } from '../src/components/feedback_host';

export function renderWithProviders(ui: React.ReactElement, options?: RenderOptions) {
  return render(
    <SafeAreaProvider>
      {ui}
      <FeedbackHost />
    </SafeAreaProvider>,
    options,
  );
}
