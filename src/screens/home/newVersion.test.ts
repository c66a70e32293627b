/*
 * Pins down the version comparison and the download address with tables of inputs and results.
 */
import { downloadPageUrl, isNewerVersion } from './newVersion';

describe('isNewerVersion', () => {
  // In the first case 3 is below 10, which a comparison as text would get wrong. For "1.x.0"
  // against "1.5.1" the middle part has no number and is skipped, and 0 below 1 decides.
  test.each([
    ['1.2.3', '1.2.10', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.1', false],
    ['1.2.3', '1.2', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '2.0.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.0', '1.0.1-beta', true],
    ['1.0.1-beta', '1.0.2', true],
    ['1.x.0', '1.5.1', true],
    ['1.0.0', '', false],
    ['1.0.0', 'garbage', false],
  ])('installed %s, server %s: newer %s', (installed, server, expected) => {
    expect(isNewerVersion(installed, server)).toBe(expected);
  });
});

describe('downloadPageUrl', () => {
  // The last case has two "#" signs: everything from the first one on is dropped.
  test.each([
    ['https://h5.example.com/#/', 'https://h5.example.com/?platform=0#/download?cplatform=SX'],
    ['https://h5.example.com/app/', 'https://h5.example.com/app/?platform=0#/download?cplatform=SX'],
    ['https://h5.example.com/#/a#b', 'https://h5.example.com/?platform=0#/download?cplatform=SX'],
  ])('%s', (webUrl, expected) => {
    expect(downloadPageUrl(webUrl)).toBe(expected);
  });
});
