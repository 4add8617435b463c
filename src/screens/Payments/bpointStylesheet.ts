import { spacing } from '../../theme/tokens/shared';
import { palette } from '../../theme/tokens/v2';

// The hosted card page's look in the app's colours and font; the page takes it as its css
// when its session is opened.

/** The hosted card page's font, on the insurer's website. */
export const BPOINT_FONT_URL = 'https://www.zorvel.example/assets/fonts/fs-me-regular.woff2';

const UNICODE_RANGE = [
  'U+0000-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+2000-206F',
  'U+2074',
  'U+20AC',
  'U+2122',
  'U+2191',
  'U+2193',
  'U+2212',
  'U+2215',
  'U+FEFF',
].join(', ');

const FONT_FAMILY = '"FS Me", system-ui, sans-serif';

const source = `
@font-face {
  font-family: "FS Me";
  font-style: normal;
  font-weight: 400;
  src: url("${BPOINT_FONT_URL}") format("woff2");
  font-display: swap;
  unicode-range: ${UNICODE_RANGE};
}
body {
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
  color: ${palette.light[100]};
}
.control-label {
  font-family: ${FONT_FAMILY};
  font-weight: 400;
  color: ${palette.primary[100]};
}
.form-control {
  color: inherit;
  margin: 0;
  padding: 0 ${spacing.m}px;
  border: 1px solid ${palette.light[50]};
  box-shadow: none;
  width: 100%;
  border-radius: 0.3125rem;
  font-family: ${FONT_FAMILY};
  font-size: 16px;
  height: 56px;
}
.form-control:focus {
  border: 1px solid ${palette.primary[50]};
}
.btn-default {
  background: ${palette.primary[100]};
  color: ${palette.light[10]};
  height: 56px;
  border-radius: 10rem;
  display: flex;
  align-items: center;
  justify-content: center;
  font-weight: bold;
  font-size: 16px;
  margin-top: 24px;
}
`;

/** The stylesheet text as sent: no line breaks, no runs of white space. */
export function compactStylesheet(text: string): string {
  return text
    .replace(/\r\n|\r|\n/g, '')
    .replace(/\s{2,}/g, '')
    .replace(/: /g, ':')
    .replace(/, /g, ',')
    .replace(/\s+\{/g, '{');
}

export const BPOINTStylesheet = compactStylesheet(source);
