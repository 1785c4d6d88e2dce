// Placeholder until the start-up sequence lands.
import React from 'react';

export function main(): React.ComponentType {
  return () => null;
}
