import { render, screen } from '@testing-library/react-native';

import { TopSearchRow } from './TopSearchRow';

const medal = require('../../../assets/home/hot1.webp');

// On phones a row is one element whose reader reads its parts' names in order; the parts that
// are pictures or bare figures carry the rank and the heat.
test.each([
  ['a medal row', { rank: 1, medal, name: '计算机科学与技术', count: 12500 }, ['第1名', '热度1.25万']],
  ['a numbered row', { rank: 4, name: '金融学', count: 980 }, ['第4名', '热度980']],
])('%s names its rank and heat, and its name is shown', (_case, props, labels) => {
  render(<TopSearchRow {...props} onPress={() => undefined} />);
  const row = screen.getByRole('button');
  for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
  expect(row).toHaveTextContent(new RegExp(props.name));
  // The row's own label would replace its parts: it has none.
  expect(row.props.accessibilityLabel).toBeUndefined();
  expect(screen.getByLabelText(labels[0])).toHaveProp('role', 'img');
});
