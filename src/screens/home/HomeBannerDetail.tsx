/*
 * Shows one banner's article: cover picture, title and rich text in a scroll view, with a back
 * button floating above it. The id from the route drives the request, and its result decides
 * between the loading or failure view and the article. Picture, title and content are tested one
 * by one, so a banner lacking one of them still shows the rest.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getBannerDetail } from '../../net/home';
import { AppBar } from '../../ui/AppBar';
import { screenWidth } from '../../ui/metrics';
import { PageStatusBar } from '../../ui/PageStatusBar';
import { readingRegion } from '../../ui/readingRegion';
import { RequestStateView } from '../../ui/RequestFailureView';
import { SafeAreaPage } from '../../ui/SafeAreaPage';
import { lightPalette, useTheme } from '../../ui/theme';
import { imageResize } from '../../net/pictureAddress';
import { useRequest } from '../../loading/useRequest';
import { RichTextView } from '../web/RichTextView';

export function HomeBannerDetail({ route }: { route: { params: { id: number | string } } }) {
  const theme = useTheme();
  const { id } = route.params;
  // The id is the request's dependency, so a route with another id asks for that banner instead of
  // keeping the first one.
  const request = useRequest(
    () =>
      getBannerDetail(id).then(({ data }) => data),
    { deps: [id] },
  );
  // While this is empty the request state view stands in the page, and its retry calls the
  // request's reload. Once there is a banner, that view is not drawn, whatever the loading and
  // failure fields say.
  const banner = request.data;

  return (
    <SafeAreaPage backgroundColor="#fff" style={styles.page}>
      <PageStatusBar backgroundColor="#000" light />
      <ScrollView showsVerticalScrollIndicator={false} style={styles.page} {...readingRegion(banner?.title ?? '文章')}>
        {banner ? null : (
          <RequestStateView
            loading={request.loading}
            failure={request.failure}
            onRetry={request.reload}
            style={styles.state}
          />
        )}
        {banner?.picture ? (
          <Image source={{ uri: imageResize(banner.picture, 600) }} style={styles.cover} resizeMode="contain" />
        ) : null}
        {banner?.title ? <Text style={[styles.title, { color: theme.text.primary }]}>{banner.title}</Text> : null}
        {banner?.content ? <RichTextView html={banner.content} style={styles.body} /> : null}
        <View style={styles.footer}>
          {banner?.content ? <Text style={[styles.end, { color: theme.text.helper }]}>--END--</Text> : null}
        </View>
      </ScrollView>
      <View style={styles.appBar}>
        <AppBar
          showBackButton
          tintColor="#fff"
          containerStyle={styles.appBarInner}
          buttonStyle={styles.backButton}
        />
      </View>
    </SafeAreaPage>
  );
}

/**
 * The cover keeps a 702 to 280 shape at full screen width: a screen 351 wide gives a height of
 * 140. The app bar is absolute and 100 wide, so it takes no room from the article and leaves the
 * rest of the top edge free for scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { width: screenWidth, height: (screenWidth * 280) / 702, backgroundColor: lightPalette.background },
  title: { fontSize: 24, fontWeight: '500', textAlign: 'center', marginTop: 20, marginHorizontal: 16 },
  body: { marginHorizontal: 12, marginTop: 12 },
  footer: { alignItems: 'center', paddingVertical: 24 },
  end: { fontSize: 12 },
  // Clear of the floating back button.
  state: { marginTop: 80 },
  appBar: { position: 'absolute', top: 0, left: 0, width: 100, zIndex: 1 },
  appBarInner: { backgroundColor: 'transparent' },
  backButton: { borderRadius: 18, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
