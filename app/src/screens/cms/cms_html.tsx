// The content page's HTML as native text and views: no script ever runs, and
// links are plain text. Loaded only when a content page opens.
import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { defaultSystemFonts, type MixedStyleDeclaration } from 'react-native-render-html';

import { Fonts } from '../../constant/theme';

const BODY_STYLE: MixedStyleDeclaration = {
  fontSize: 10,
  color: '#FFFFFF',
  fontFamily: Fonts.medium,
  lineHeight: 13,
};

const SYSTEM_FONTS = [...defaultSystemFonts, Fonts.medium, Fonts.semiBold, Fonts.bold];

const IGNORED_TAGS = ['script', 'noscript', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

export default function CmsHtml({ html }: { html: string }): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width - 32}
      tagsStyles={{ body: BODY_STYLE }}
      systemFonts={SYSTEM_FONTS}
      ignoredDomTags={IGNORED_TAGS}
      domVisitors={{
        onElement: (element) => {
          // A link keeps its text; without its address it has no role and nothing to follow.
          if (element.name === 'a') delete element.attribs.href;
        },
      }}
    />
  );
}
