/* eslint-disable @typescript-eslint/no-require-imports -- each test takes fresh copies of the modules */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { act, type ComponentType, forwardRef, type Ref, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { renderWeb, unmountAll } from '../test/renderWeb';

type StandIn = typeof import('./animatedListStandIn.web');
type Registry = typeof import('./animatedListRegistry');

function fresh(): { standIn: StandIn; registry: Registry } {
  let modules: { standIn: StandIn; registry: Registry } | undefined;
  jest.isolateModules(() => {
    modules = { standIn: require('./animatedListStandIn.web'), registry: require('./animatedListRegistry') };
  });
  // `isolateModules` runs its callback before it returns, so `modules` is set by now; the compiler
  // cannot see that, hence the assertion.
  return modules!;
}

type Handle = { scrollToOffset(offset: number): void };
/**
 * Shared by every `FakeList` handle in the file, so it is emptied after each test; otherwise
 * offsets from an earlier test would be counted.
 */
const scrolled: number[] = [];
/** A list that shows its `title` and hands out a handle, as the real ones hand out theirs. */
const FakeList = forwardRef(function FakeList({ title }: { title: string }, ref: Ref<Handle>) {
  useImperativeHandle(ref, () => ({ scrollToOffset: (offset) => void scrolled.push(offset) }));
  return <Text>{title}</Text>;
}) as unknown as ComponentType<object>;

afterEach(() => {
  unmountAll();
  scrolled.length = 0;
});

describe("the browser's Animated.FlatList and Animated.SectionList", () => {
  test.each(['FlatList', 'SectionList'] as const)('%s, its code here, draws in its first frame with its props and its ref', (name) => {
    const { standIn, registry } = fresh();
    registry.provideAnimatedLists({ FlatList: FakeList, SectionList: FakeList });
    const load = jest.fn(async () => undefined);
    // The registry is already filled, so the component takes its direct branch and never mounts
    // `Lazy`. That is why the text is there right after the first render and `load` stays
    // uncalled.
    const List = standIn.animatedListStandIn(name, load) as ComponentType<{ title: string; ref: Ref<Handle> }>;
    let handle: Handle | null = null;
    const { container } = renderWeb(<List title="课程目录" ref={(h) => void (handle = h)} />);
    expect(container.textContent).toBe('课程目录');
    handle!.scrollToOffset(120);
    expect(scrolled).toEqual([120]);
    expect(load).not.toHaveBeenCalled();
  });

  test('a list drawn before its code came shows nothing, then the list, its code loaded once', async () => {
    const { standIn, registry } = fresh();
    let arrive!: () => void;
    const load = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // The lists are provided before the promise resolves, because the lazy loader looks in
          // the registry as soon as `load` is done and throws when the name is missing.
          arrive = () => {
            registry.provideAnimatedLists({ FlatList: FakeList, SectionList: FakeList });
            resolve();
          };
        }),
    );
    const List = standIn.animatedListStandIn('FlatList', load) as ComponentType<{ title: string }>;
    const first = renderWeb(<List title="已下载" />);
    const second = renderWeb(<List title="下载中" />);
    expect(first.container.textContent).toBe('');
    // The async `act` lets the chain of promises behind `lazy` settle and the suspended trees
    // render again before the texts are read.
    await act(async () => arrive());
    expect(first.container.textContent).toBe('已下载');
    expect(second.container.textContent).toBe('下载中');
    // Both renders use the same `List`, and so the one `Lazy` made with it; React runs the loader
    // of a lazy component once and shares the result.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test("the module the screens import hands over react-native-web's own lists", () => {
    const { registry } = fresh();
    let handed: unknown[] = [];
    let own: unknown[] = [];
    jest.isolateModules(() => {
      // This registry must come from the same isolated block as `animatedLists.web`, which fills
      // only the copy it imports itself. The outer `registry` belongs to another block and stays
      // empty.
      const registryHere = require('./animatedListRegistry') as Registry;
      require('./animatedLists.web');
      handed = [registryHere.loadedAnimatedList('FlatList'), registryHere.loadedAnimatedList('SectionList')];
      own = [
        require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList').default,
        require('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList').default,
      ];
    });
    // Only where the module ran.
    expect(registry.loadedAnimatedList('FlatList')).toBeUndefined();
    // Without this check, two undefined lists on both sides would compare as equal and the test
    // would pass with nothing handed over.
    expect(own.every(Boolean)).toBe(true);
    expect(handed).toEqual(own);
    expect(handed[0]).toBe(own[0]);
    expect(handed[1]).toBe(own[1]);
  });

  test("every module that draws react-native-tab-view's tab bar has the list's code come with it", () => {
    const root = join(__dirname, '..');
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return files(path);
        return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
      });
    const drawing = files(root).filter((file) => /import \{[^}]*\b(TabBar|TabView)\b[^}]*\} from 'react-native-tab-view'/s.test(readFileSync(file, 'utf8')));
    // Guards the loop below, which would pass without checking a single file if the pattern
    // stopped matching.
    expect(drawing.length).toBeGreaterThan(0);
    for (const file of drawing) {
      const source = readFileSync(file, 'utf8');
      // The file path sits in both objects so that a failed comparison names the module that lacks
      // the import.
      expect({ file, brings: /from '[./]*(ui\/)?ThemedTabView'|import '[./]*(ui\/)?animatedLists'/.test(source) }).toEqual({ file, brings: true });
    }
  });
});
