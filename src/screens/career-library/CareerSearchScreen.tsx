/*
 * Lets the user search careers by keyword, from the input, the submit button or an earlier keyword
 * in the history. The state lives in useCareerSearch; this screen draws it and passes events back.
 * The text being typed is separate from the keyword searched, so results change on a search and
 * not on each keystroke. Further pages are requested as the list nears its end, and the list's
 * footer reports loading and failure.
 */
import { FlatList, Image, Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, type TextStyle, TouchableOpacity, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import type { CareerInfo } from '../../net/career';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { ListStateFooter } from '../../ui/RequestFailureView';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { useCareerSearch } from './useCareerSearch';

const backIcon = require('../../assets/icons/back.webp');
const searchIcon = require('../../assets/mine/icon_search.webp');
/**
 * Stands for emptying the input only; the results and the keyword they belong to remain.
 */
const clearIcon = require('../../assets/mine/icon_clear.webp');
/**
 * Stands for deleting the search history. The hook empties the shown history only after the call
 * succeeds, so on failure the keywords stay on screen.
 */
const deleteIcon = require('../../assets/mine/icon_delete.webp');
const arrowIcon = require('../../assets/mine/icon_arrow.webp');
// The search box is the field's frame; the browser's focus ring would draw a second one.
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/**
 * Results, count and history are not copied into local state here, so the hook remains the single
 * place where they change.
 */
export function CareerSearchScreen() {
  const theme = useTheme();
  const search = useCareerSearch();
  // The setter goes straight to the input, so typing starts no request. After searching for "ab"
  // and clearing the box, the list still holds the results for "ab" and goes on paging with that
  // keyword.
  const { text, setText } = search;

  // The common path for the return key, the submit button and the history tags. The button is
  // disabled while the text is empty but the return key is not; the hook then returns before
  // changing the keyword, so an empty submission leaves the earlier results in place. A tapped
  // history keyword is also written into the input by the hook.
  const searchFor = (keyword: string) => {
    Keyboard.dismiss();
    search.searchFor(keyword);
  };

  // The row passes the name along with the id to the detail page. The library page reaches this
  // search through navigateOrToLogin, and from here a result opens by plain navigation.
  const renderCareer = ({ item }: { item: CareerInfo }) => (
    <Pressable
      testID={`career-result-${item.id}`}
      accessibilityRole="button"
      style={[styles.resultRow, { backgroundColor: theme.white, borderBottomColor: theme.borderColor }]}
      onPress={() => NavigationService.navigate('CareerDetail', { id: item.id, name: item.name })}
    >
      <Text style={[styles.resultName, { color: theme.text.primary }]}>{item.name}</Text>
      <Image source={arrowIcon} style={styles.arrow} />
    </Pressable>
  );

  // The count line appears once a search has returned a page, and the hook does not reset that
  // flag, so the line stays during later searches. History depends on a count of zero, so a search
  // that finds nothing shows both the zero and the earlier keywords. List keys add the index to
  // the id, which keeps them distinct if a career comes twice: id 7 at places 0 and 20 gives 7-0
  // and 7-20. Handled taps let a result open while the keyboard is up, where the default would
  // spend the first tap on closing it.
  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.background}>
      <PageStatusBar backgroundColor={theme.white} />
      <View style={[styles.header, { backgroundColor: theme.white }]}>
        <TouchableOpacity
          testID="career-search-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.backButton}
          onPress={() => NavigationService.goBack()}
        >
          <Image source={backIcon} style={[styles.backIcon, { tintColor: theme.text.primary }]} />
        </TouchableOpacity>
        <View style={styles.searchBox}>
          <Image source={searchIcon} style={styles.searchIcon} />
          <TextInput
            testID="career-search-input"
            accessibilityLabel="搜职业"
            style={[styles.input, noFocusRing, { color: theme.text.primary }]}
            value={text}
            onChangeText={setText}
            placeholder="搜职业"
            placeholderTextColor={theme.text.helper}
            autoFocus
            returnKeyType="search"
            onSubmitEditing={() => searchFor(text)}
          />
          {text ? (
            <TouchableOpacity testID="career-search-clear" accessibilityRole="button" accessibilityLabel="清除" hitSlop={8} onPress={() => setText('')}>
              <Image source={clearIcon} style={styles.clearIcon} />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity
          testID="career-search-submit"
          accessibilityRole="button"
          disabled={!text}
          style={styles.submit}
          onPress={() => searchFor(text)}
        >
          <Text style={[styles.submitText, { color: text ? theme.primary : theme.text.disabled }]}>搜索</Text>
        </TouchableOpacity>
      </View>
      {search.answered ? (
        <Text style={[styles.countLine, { color: theme.text.helper }]}>
          共搜索到<Text style={{ color: theme.primary }}>{search.count}</Text>个结果
        </Text>
      ) : null}
      {search.historyVisible ? (
        <View testID="career-search-history" style={[styles.history, { backgroundColor: theme.white }]}>
          <View style={styles.historyHeading}>
            <Text style={[styles.historyTitle, { color: theme.text.primary }]}>搜索历史</Text>
            <TouchableOpacity
              testID="career-search-history-clear"
              accessibilityRole="button"
              accessibilityLabel="清空搜索历史"
              hitSlop={8}
              onPress={search.clearHistory}
            >
              <Image source={deleteIcon} style={styles.deleteIcon} />
            </TouchableOpacity>
          </View>
          <View style={styles.tags}>
            {search.history.map((keyword) => (
              <Pressable
                key={keyword}
                accessibilityRole="button"
                style={[styles.tag, { backgroundColor: theme.background }]}
                onPress={() => searchFor(keyword)}
              >
                <Text style={[styles.tagText, { color: theme.text.primary }]}>{keyword}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <FlatList
        testID="career-search-results"
        style={styles.results}
        data={search.careers}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderCareer}
        onEndReached={search.loadNextPage}
        onEndReachedThreshold={0.2}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          <ListStateFooter
            itemCount={search.careers.length}
            loading={search.loading}
            failure={search.failure}
            onRetry={search.retry}
          />
        }
      />
    </SafeAreaPage>
  );
}

/**
 * The list takes the height left below the header, the count line and the history, so it scrolls
 * on its own while those stay fixed. The search box has a radius of half its height, 19 of 38,
 * which gives it round ends. The input has the same height and no vertical padding, so that a
 * platform's default padding does not push the text off centre or cut it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingRight: 8 },
  backButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
  searchBox: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#F3F4F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  searchIcon: { width: 16, height: 16 },
  input: { flex: 1, fontSize: 15, marginHorizontal: 8, paddingVertical: 0, height: 38 },
  clearIcon: { width: 16, height: 16 },
  submit: { paddingHorizontal: 10, height: 38, justifyContent: 'center' },
  submitText: { fontSize: 16 },
  countLine: { fontSize: 13, paddingHorizontal: 16, paddingVertical: 10 },
  history: { marginTop: 10, paddingHorizontal: 16, paddingVertical: 14 },
  historyHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  historyTitle: { fontSize: 15, fontWeight: 'bold' },
  deleteIcon: { width: 18, height: 18 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tag: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 15, marginRight: 10, marginBottom: 10 },
  tagText: { fontSize: 13 },
  results: { flex: 1 },
  resultRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  resultName: { fontSize: 15 },
  arrow: { width: 7, height: 12 },
});
