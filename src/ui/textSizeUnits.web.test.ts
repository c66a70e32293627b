import normalizeValueWithProperty from './textSizeUnits.web';

describe("react-native-web's style values in the browser build", () => {
  test.each([
    ['fontSize', 14, '0.875rem'],
    ['fontSize', 18, '1.125rem'],
    ['lineHeight', 50, '3.125rem'],
    ['fontSize', '1.2em', '1.2em'],
    ['width', 14, '14px'],
    ['marginTop', -4, '-4px'],
    ['opacity', 0.5, 0.5],
    ['flex', 1, 1],
    ['color', 'red', 'rgba(255,0,0,1.00)'],
  ])('%s %p is written %p', (property, value, css) => {
    expect(normalizeValueWithProperty(value, property)).toBe(css);
  });

  // At the browser's default text size a rem is 16 px: every text keeps its designed size.
  test.each([10, 13, 14.5, 17])('%d px is the same length at 16 px to the rem', (px) => {
    expect(parseFloat(String(normalizeValueWithProperty(px, 'fontSize'))) * 16).toBe(px);
  });
});
