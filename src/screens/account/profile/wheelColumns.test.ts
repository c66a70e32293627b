/*
 * Checks the index arithmetic behind the linked wheels on a small three-level tree, without
 * rendering anything.
 */
import { settleIndexes, wheelColumns, type WheelNode } from './WheelPickerOverlay';

// Importing the overlay also loads the wheel component; this stub replaces it, as the tested
// functions never draw it.
jest.mock('@quidone/react-native-wheel-picker/src/base', () => ({ __esModule: true, default: () => null }));

/**
 * The lists differ in length on purpose of the cases below: place 2 exists in 杭州市 but not in 宁波市.
 */
const tree: WheelNode[] = [
  { label: '北京市', children: [{ label: '北京市', children: [{ label: '东城区' }, { label: '海淀区' }] }] },
  {
    label: '浙江省',
    children: [
      { label: '杭州市', children: [{ label: '上城区' }, { label: '西湖区' }, { label: '滨江区' }] },
      { label: '宁波市', children: [{ label: '海曙区' }] },
    ],
  },
];
const labels = (columns: WheelNode[][]) => columns.map((nodes) => nodes.map((node) => node.label));

test('each wheel offers the children of the choice before it', () => {
  expect(labels(wheelColumns(tree, 3, [1, 1, 0]))).toEqual([['北京市', '浙江省'], ['杭州市', '宁波市'], ['海曙区']]);
  expect(labels(wheelColumns(tree, 1, [1]))).toEqual([['北京市', '浙江省']]);
});

// For [1, 1, 2], 宁波市 has one district, so 2 is out of range and becomes 0.
test.each([
  ['the current region', [1, 0, 2], [1, 0, 2]],
  ['names not found (-1) start at the first choice', [-1, -1, -1], [0, 0, 0]],
  ['no preselection', [], [0, 0, 0]],
  ['a choice past the end of a shorter list', [1, 1, 2], [1, 1, 0]],
  ['a new province sends city and district back to the first', [0], [0, 0, 0]],
])('settling %s', (_name, wanted, settled) => {
  expect(settleIndexes(tree, 3, wanted)).toEqual(settled);
});

test('an empty tree settles to zeros and offers empty wheels', () => {
  expect(settleIndexes([], 3, [2, 1, 1])).toEqual([0, 0, 0]);
  expect(labels(wheelColumns([], 3, [0, 0, 0]))).toEqual([[], [], []]);
});
