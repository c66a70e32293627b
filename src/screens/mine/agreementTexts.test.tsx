/*
 * Checks the legal and introduction texts by their structure, then the screens that show them. The
 * texts are plain strings whose line breaks carry the layout, so the tests split them on those
 * breaks: CRLF for the agreement and the introduction, LF for the privacy policy. The screen tests
 * cover both halves of the path, from a row of the About screen to a route name, and from a screen
 * component to its rendered title and text.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { settings } from '../../app/settings';
import { NavigationService } from '../../navigation/NavigationService';
import { AboutScreen } from './AboutScreen';
import { CompanyIntroScreen, PrivacyIntroScreen, UserProtocolScreen } from './agreementScreens';
import { companyIntroText } from './texts/companyIntro';
import { privacyPolicyText } from './texts/privacyPolicy';
import { userProtocolText } from './texts/userProtocol';

// With navigation mocked, pressing a row only records the route name, so no navigator has to be
// mounted.
jest.mock('../../navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), goBack: jest.fn() },
}));

const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一'];

describe('user agreement', () => {
  const lines = userProtocolText.split('\r\n');

  test('has eleven sections headed 一、 to 十一、 in order', () => {
    // Only the part before the first 、 is kept, so the comparison with numerals checks count and
    // order at once: a missing or swapped section fails.
    const headings = lines.filter((line) => /^[一二三四五六七八九十]+、/.test(line)).map((line) => line.split('、')[0]);
    expect(headings).toEqual(numerals);
  });

  test('every line stands alone and no LF hides inside a line', () => {
    // A blank line would give an empty string here, and a bare LF would survive the CRLF split
    // inside a line; both fail.
    expect(lines.every((line) => line.length > 0 && !line.includes('\n'))).toBe(true);
  });

  test('items use Arabic numerals and sub-items full-width parentheses', () => {
    expect(lines.some((line) => /^\d+、/.test(line))).toBe(true);
    expect(lines.some((line) => /^（\d+）/.test(line))).toBe(true);
  });

  test('ends with the date from which it applies and names the operator', () => {
    expect(lines[lines.length - 1]).toMatch(/^\d+、本协议自\d{4}年\d{1,2}月\d{1,2}日起生效。$/);
    expect(userProtocolText).toContain(settings.operatingCompanyName);
  });
});

describe('privacy policy', () => {
  const blocks = privacyPolicyText.split('\n\n');

  test('opens with its name and version 2.0, the effective date and the update date', () => {
    expect(blocks[0].split('\n')).toEqual([
      expect.stringContaining('2.0'),
      expect.stringMatching(/^生效日期/),
      expect.stringMatching(/^更新日期/),
    ]);
  });

  test('lists nine chapters and then has them numbered 1. to 9., with sections and sub-sections', () => {
    // The space after the dot matters: "3. " opens a chapter, while a section such as "3.1 " does
    // not match.
    const chapters = blocks.filter((block) => /^[1-9]\. /.test(block));
    expect(chapters.map((block) => block.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    const contents = blocks.find((block) => block.startsWith('目录'));
    // The first line of the contents block is its own heading, so it is dropped; the rest must
    // equal the chapters' first lines exactly.
    expect(contents?.split('\n').slice(1)).toEqual(chapters.map((block) => block.split('\n')[0]));
    expect(privacyPolicyText).toMatch(/\n3\.1 /);
    expect(privacyPolicyText).toMatch(/\n9\.1\.1 /);
    expect(privacyPolicyText).not.toContain('\r');
  });

  test('names the operating company from the settings', () => {
    expect(privacyPolicyText).toContain(settings.operatingCompanyName);
  });
});

test('the introduction has five paragraphs', () => {
  expect(companyIntroText.split('\r\n')).toHaveLength(5);
});

describe('screens', () => {
  test.each([
    ['用户协议', 'UserProtocol'],
    ['隐私介绍', 'PrivacyIntro'],
    ['Velmarin介绍', 'CompanyIntro'],
  ])('About row "%s" opens %s', async (title, route) => {
    render(<AboutScreen />);
    expect(screen.getByText('关于Velmarin')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(title));
    expect(NavigationService.navigate).toHaveBeenCalledWith(route);
  });

  // Page titles are not taken from the row labels: the PrivacyIntro row reads 隐私介绍 while its page
  // is titled 隐私协议.
  test.each([
    ['用户协议', UserProtocolScreen, userProtocolText],
    ['隐私协议', PrivacyIntroScreen, privacyPolicyText],
    ['Velmarin介绍', CompanyIntroScreen, companyIntroText],
  ])('the %s page shows its title and whole text', (title, Screen, text) => {
    render(<Screen />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
