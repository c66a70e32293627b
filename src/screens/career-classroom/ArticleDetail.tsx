/*
 * Shows one article picked by the route's id. The id goes to getArticleDetail through useRequest,
 * and the result decides what the scroll view holds: picture, title and rich text once there is an
 * article, otherwise the loading or failure view with its retry. The bar with the back button lies
 * outside the scroll view and is drawn in both cases, so the reader can leave while the request
 * runs or after it failed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import type { RootStackParamList } from '../../navigation/routes';
import { getArticleDetail } from '../../net/content';
import { AppBar } from '../../ui/AppBar';
import { screenWidth } from '../../ui/metrics';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { readingRegion } from '../../ui/readingRegion';
import { RequestStateView } from '../../ui/RequestFailureView';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { useTheme } from '../../ui/theme';
import { imageResize } from '../../net/pictureAddress';
import { useRequest } from '../../loading/useRequest';
import { RichTextView } from '../web/RichTextView';

type Props = NativeStackScreenProps<RootStackParamList, 'ArticleDetail'>;

/**
 * Used twice: as the width handed to imageResize and as the divisor for the picture's height in
 * the styles. Changing it alters both the requested image and the layout.
 */
const PICTURE_WIDTH = 600;

/** One article of an article course. */
export function ArticleDetail({ route }: Props) {
  const { id } = route.params;
  const theme = useTheme();
  // The loader closes over id, so id has to be in deps; without it a changed route parameter would
  // not count as a new request.
  const request = useRequest(
    () =>
      getArticleDetail(id).then(({ data }) => data),
    { deps: [id] },
  );
  // The page branches on this value and not on request.loading, so an article that is already
  // there stays on screen whatever loading and failure say.
  const article = request.data;

  return (
    <SafeAreaPage style={styles.page} backgroundColor={theme.white}>
      <PageStatusBar />
      <ScrollView showsVerticalScrollIndicator={false} {...readingRegion(article?.title ?? '文章')}>
        {article ? (
          <>
            <Image
              testID="article-picture"
              source={{ uri: imageResize(article.picture, PICTURE_WIDTH) }}
              style={styles.picture}
              resizeMode="cover"
            />
            <Text style={[styles.title, { color: theme.text.primary }]}>{article.title}</Text>
            {article.content ? (
              <View style={styles.content}>
                <RichTextView content={article.content} style={styles.richText} />
              </View>
            ) : null}
          </>
        ) : (
          <RequestStateView
            loading={request.loading}
            failure={request.failure}
            onRetry={request.reload}
            style={styles.state}
          />
        )}
      </ScrollView>
      <View style={styles.bar}>
        <AppBar
          showBackButton={NavigationService.canGoBack()}
          containerStyle={styles.transparent}
          tintColor={theme.white}
          buttonStyle={styles.backButton}
        />
      </View>
    </SafeAreaPage>
  );
}

/**
 * The picture's height is worked out once from screenWidth: a width of 390 gives 390 * 390 / 600 =
 * 253.5. The image is cropped to that box by resizeMode "cover".
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  picture: { width: screenWidth, height: (screenWidth * screenWidth) / PICTURE_WIDTH },
  title: { fontSize: 24, lineHeight: 34, fontWeight: '600', textAlign: 'center', marginTop: 20, marginHorizontal: 16 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  // Sized by its height alone: in the browser a zero flex basis would fold it to nothing.
  richText: { flexBasis: 'auto' },
  // Clear of the floating back button.
  state: { marginTop: 80 },
  bar: { position: 'absolute', left: 0, top: 0, right: 0 },
  transparent: { backgroundColor: 'transparent' },
  backButton: { borderRadius: 18, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
