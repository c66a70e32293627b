/*
 * Shows one consultation as two cards, the user's question and the expert's reply. The id from the
 * route drives the request, and both cards read from its result. They are drawn from the start
 * with placeholders, while a state view above them reports loading or failure until a consultation
 * is there.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getConsultDetail } from '../../../net/consult';
import { RichTextView } from '../../web/RichTextView';
import { AppBar } from '../../../ui/AppBar';
import { PageStatusBar } from '../../../ui/PageStatusBar';
import { readingRegion } from '../../../ui/readingRegion';
import { RequestStateView } from '../../../ui/RequestFailureView';
import { SafeAreaPage } from '../../../ui/SafeAreaPage';
import { useTheme } from '../../../ui/theme';
import { useRequest } from '../../../loading/useRequest';
import { consultTime } from './consultTime';

const expertAnswer = require('../../../assets/mine/expert_answer.webp');

export function ConsultDetail({ route }: { route: { params: { id: number | string } } }) {
  const theme = useTheme();
  const { id } = route.params;
  // The loader closes over id, so id is listed in deps: a change of the route's id has to lead to
  // a new request, or the page would keep the former consultation.
  const request = useRequest(
    () =>
      getConsultDetail(id).then(({ data }) => data),
    { deps: [id] },
  );
  // Empty until the request has answered, which is why the reads below use optional chaining. Once
  // it is set, the state view is gone, and a later failure is not reported on this page.
  const consultation = request.data;

  // Both cards share these two style arrays, so a change here alters question and reply alike.
  const card = [styles.card, { backgroundColor: '#fff' }];
  const rule = [styles.rule, { backgroundColor: theme.borderColor }];
  // Placeholders differ by field: a missing or empty question shows "-", a missing time gives an
  // empty string through consultTime, and a reply without content becomes a blank View. The reply
  // is handed on as HTML, whereas the question is plain text.
  return (
    <SafeAreaPage backgroundColor={theme.background} style={styles.page}>
      <PageStatusBar />
      <AppBar title="我的咨询" showBackButton tintColor={theme.black} containerStyle={{ backgroundColor: theme.background }} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} {...readingRegion('我的咨询')}>
        {consultation ? null : (
          <RequestStateView loading={request.loading} failure={request.failure} onRetry={request.reload} />
        )}
        <View style={card} testID="consult-question-card">
          <View style={styles.header}>
            <Text style={[styles.heading, { color: theme.text.primary }]}>我的问题</Text>
            <Text style={[styles.time, { color: theme.text.helper }]}>{consultTime(consultation?.createTime)}</Text>
          </View>
          <View style={rule} />
          <Text style={[styles.question, { color: theme.text.primary }]}>{consultation?.question || '-'}</Text>
        </View>
        <View style={card} testID="consult-reply-card">
          <View style={styles.header}>
            <Text style={[styles.heading, { color: theme.text.primary }]}>专家回复</Text>
            <Text style={[styles.time, { color: theme.text.helper }]}>{consultTime(consultation?.replyTime)}</Text>
            <Image source={expertAnswer} style={styles.expertAnswer} />
          </View>
          <View style={rule} />
          {consultation?.content ? <RichTextView html={consultation.content} style={styles.reply} /> : <View style={styles.reply} />}
        </View>
      </ScrollView>
    </SafeAreaPage>
  );
}

/**
 * The minimum height of 40 keeps the reply card from collapsing when there is no content and the
 * blank View takes the place of the rich text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12 },
  card: { borderRadius: 8, paddingHorizontal: 14, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'center', height: 48 },
  heading: { fontSize: 15, fontWeight: '500' },
  time: { fontSize: 12, marginLeft: 10 },
  expertAnswer: { width: 60, height: 29, marginLeft: 'auto' },
  rule: { height: StyleSheet.hairlineWidth },
  question: { fontSize: 14, lineHeight: 22, paddingVertical: 14 },
  reply: { minHeight: 40, marginVertical: 8 },
});
