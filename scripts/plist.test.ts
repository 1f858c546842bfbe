/*
 * Checks parsePlist from both sides: one document with nested and empty values must come back as
 * plain objects, and malformed or unsupported input must throw. The good document and the
 * unknown-value case are built by a helper that adds the plist header; the two structural failures
 * are written out whole.
 */
import { parsePlist } from './plist';

/**
 * The body goes straight into the top-level dict, so it has to be a run of key and value pairs.
 */
const plist = (body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
${body}
  </dict>
</plist>`;

describe('parsePlist', () => {
  it('reads every kind of value prebuild writes, nested keys staying inside their dict', () => {
    const parsed = parsePlist(
      plist(`
    <key>NSAppTransportSecurity</key>
    <dict>
      <key>NSAllowsArbitraryLoads</key>
      <false/>
      <key>NSExceptionDomains</key>
      <dict>
        <key>example.com</key>
        <dict><key>NSIncludesSubdomains</key><true/></dict>
      </dict>
    </dict>
    <key>NSCameraUsageDescription</key>
    <string>Kamera &amp; QR &lt;kod&gt;</string>
    <key>CFBundleURLTypes</key>
    <array>
      <dict><key>CFBundleURLSchemes</key><array><string>a</string><string>b</string></array></dict>
      <array/>
    </array>
    <key>RCTRootViewBackgroundColor</key>
    <integer>4294967295</integer>
    <key>Empty</key>
    <string/>
    <key>UIRequiresFullScreen</key>
    <true/>`),
    );
    // 4294967295 is 2^32 - 1, above the signed 32-bit range, yet exact as a JavaScript number.
    expect(parsed).toEqual({
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSExceptionDomains: { 'example.com': { NSIncludesSubdomains: true } },
      },
      NSCameraUsageDescription: 'Kamera & QR <kod>',
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['a', 'b'] }, []],
      RCTRootViewBackgroundColor: 4294967295,
      Empty: '',
      UIRequiresFullScreen: true,
    });
  });

  // In the unclosed case the depth runs 1, 2, 1 and the text ends before it reaches 0, hence the
  // error.
  it.each([
    [
      'a value kind it does not know',
      plist('<key>When</key><date>2026-01-01T00:00:00Z</date>'),
      /unreadable plist value/,
    ],
    [
      'an unclosed dict',
      '<plist><dict><key>A</key><dict><key>B</key><true/></dict></plist>',
      /unclosed <dict>/,
    ],
    ['no dict at all', '<plist><array/></plist>', /no <dict>/],
  ])('throws on %s rather than skipping it', (_, text, error) => {
    expect(() => parsePlist(text)).toThrow(error);
  });
});
