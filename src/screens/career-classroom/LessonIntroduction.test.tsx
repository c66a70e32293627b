/*
 * Checks the picture sizing by itself and then as used in a drawn introduction, with Image.getSize
 * replaced so that no picture is fetched.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { screenHeight, screenWidth } from '../../ui/metrics';
import { fittedPictureSize, LessonIntroduction } from './LessonIntroduction';

// A different limit binds in each case: at aspect 2 the 0.9 width is reached first, at 0.1 the
// screen height, with the width following as height * 0.1.
test.each([
  ['a wide picture fills 0.9 of the screen width', 2, { width: 0.9 * screenWidth, height: (0.9 * screenWidth) / 2 }],
  ['a very tall one is as high as the screen, narrower', 0.1, { width: screenHeight * 0.1, height: screenHeight }],
])('%s', (_case, aspect, size) => {
  const fitted = fittedPictureSize(aspect);
  expect(fitted.width).toBeCloseTo(size.width);
  expect(fitted.height).toBeCloseTo(size.height);
});

test('the introduction draws its paragraphs and, once its size is known, its picture at the fitted size', async () => {
  // The mock reports 2000 by 1000 at once, an aspect of 2, so the expected height is half the
  // width.
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(2000, 1000));
  render(<LessonIntroduction html={'<p>本讲<b>主题</b></p><img src="http://h/a.jpg"/><p>收听建议</p>'} />);
  expect(screen.getByText('本讲主题')).toBeOnTheScreen();
  expect(screen.getByText('收听建议')).toBeOnTheScreen();
  await waitFor(() =>
    expect(screen.getByTestId('lesson-html-image')).toHaveStyle({ width: 0.9 * screenWidth, height: (0.9 * screenWidth) / 2 }),
  );
  expect(getSize).toHaveBeenCalledWith('http://h/a.jpg', expect.any(Function), expect.any(Function));
  getSize.mockRestore();
});
