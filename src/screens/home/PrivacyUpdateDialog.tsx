/*
 * Asks the user to accept the updated agreements, in a modal whose visibility follows the protocol
 * store. Two paths feed that visibility: gaining focus re-reads the stored answer, and a MobX
 * reaction follows later changes to it. Opening an agreement hides the modal without changing the
 * store, so coming back to the screen shows it again. Agreeing writes to the store, while refusing
 * tries to leave the app and, where that fails, either adds a hint to the card or swaps the card
 * for a full page inside the same modal.
 */
import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Modal, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { settings } from '../../app/settings';
import { NavigationService } from '../../navigation/NavigationService';
import { protocolStore } from '../../stores/protocolStore';
import { dialogName } from '../../ui/dialogName';
import { TextLink } from '../../ui/TextLink';
import { useTheme } from '../../ui/theme';
import { exitApp } from './exitApp';

const shield = require('../../assets/home/privacy_shield.webp');

/**
 * Where the app cannot close itself (iOS), the dialog stays and says how to leave. It says so
 * in the card: a toast would lie beneath the modal, unseen.
 */
export const CANNOT_EXIT_TEXT = '需同意协议后才能使用，您可直接退出应用';

/** A browser keeps the tab open: what stands in the app's place after a refusal. */
export const REFUSED_PAGE_TEXT = '您需要同意《用户使用协议》和《隐私政策》后才能使用Velmarin。您可以重新阅读协议并选择同意，或直接关闭此页面。';

/** Shows while the user has not agreed; placed on the home tab. */
export function PrivacyUpdateDialog() {
  const theme = useTheme();
  // Starts hidden, so a user who has already agreed sees no flash of the dialog before the focus
  // effect has read the store.
  const [visible, setVisible] = useState(false);
  // Nothing sets this back to false, so once the hint has appeared it stays in the card for as
  // long as the component is mounted.
  const [cannotExit, setCannotExit] = useState(false);
  // Browser only: the user refused and the tab stays open.
  const [refused, setRefused] = useState(false);

  // The strict comparison with `false` matters: `undefined` means the answer is not known yet and
  // keeps the dialog hidden. The empty dependency list keeps the callback stable; a new function
  // on each render would run the effect again while the screen is focused and undo the hiding done
  // in `open`.
  useFocusEffect(
    useCallback(() => {
      setVisible(protocolStore.isAgreePrivacyProtocol === false);
    }, []),
  );
  // Covers an answer that becomes known or changes after the focus effect has run. `reaction` does
  // not fire for the value it starts with, which is why both effects are needed. It returns its
  // disposer, which the effect hands on as its cleanup, so the subscription ends on unmount.
  useEffect(
    () =>
      reaction(
        () => protocolStore.isAgreePrivacyProtocol,
        (agreed) => {
          // A change from `undefined` to `false` shows the dialog and one to `true` hides it. A
          // change back to `undefined` leaves it as it is.
          if (agreed !== undefined) setVisible(!agreed);
        },
      ),
    [],
  );

  // The modal lies above the navigation stack, so it has to be hidden for the opened page to be
  // seen and used. The stored answer stays `false`, and that is what makes the focus effect show
  // the dialog again on return.
  const open = (route: 'UserProtocol' | 'PrivacyIntro') => {
    setVisible(false);
    NavigationService.navigate(route);
  };
  // The store keeps the answer; hiding here as well means that closing does not depend on the
  // reaction.
  const agree = () => {
    protocolStore.agreePrivacyProtocol();
    setVisible(false);
  };
  // A true result from `exitApp` means the app is on its way out, so there is nothing left to
  // show. Otherwise the browser gets the refusal page and other platforms the hint inside the
  // card. The stored answer is not touched in either case, so the question comes up again.
  const refuse = () => {
    if (exitApp()) return;
    if (Platform.OS === 'web') setRefused(true);
    else setCannotExit(true);
  };

  // Kept as an element rather than a component of its own, so it can use the state and handlers
  // above directly. It is mounted only while `refused` is false. The title's `nativeID` must match
  // the id in `aria-labelledby` and the one given to `dialogName` below.
  const dialog = (
    <View style={styles.backdrop}>
      {/* The card takes the dialog's first focus, so the browser rings no link as it opens. */}
      <View style={styles.card} testID="privacy-update-dialog" role="dialog" aria-modal tabIndex={-1} aria-labelledby="privacy-update-title">
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: theme.text.primary }]} nativeID="privacy-update-title">
            协议条款更新提示
          </Text>
          <Image source={shield} style={styles.shield} />
        </View>
        <ScrollView style={styles.notice} contentContainerStyle={styles.noticeContent}>
          <Text style={[styles.paragraph, { color: theme.text.primary }]}>
            感谢您信任并使用Velmarin！为更好地保护您的权益，我们更新了《用户使用协议》，并依据相关法律法规单独制定了《隐私政策》。
          </Text>
          <Text style={[styles.paragraph, { color: theme.text.primary }]}>
            《隐私政策》向您说明我们如何收集、使用、存储和共享您的个人信息，以及您查阅、更正、删除个人信息和撤回授权的权利。如有任何疑问，您可通过“我的-意见反馈”或客服微信（{settings.customerServiceWechat}）联系{settings.operatingCompanyName}。
          </Text>
          <Text style={[styles.paragraph, { color: theme.text.primary }]}>
            点击“同意”即表示您已阅读并同意以上两项协议。如您不同意，可能无法正常使用本产品的服务。
          </Text>
        </ScrollView>
        <Text style={[styles.links, { color: theme.text.primary }]}>
          您可通过阅读完整版
          <TextLink style={{ color: theme.primary }} onPress={() => open('UserProtocol')}>
            《用户使用协议》
          </TextLink>
          和
          <TextLink style={{ color: theme.primary }} onPress={() => open('PrivacyIntro')}>
            《隐私政策》
          </TextLink>
          了解详尽的条款内容。
        </Text>
        {cannotExit ? (
          <Text style={[styles.cannotExit, { color: theme.text.helper }]} accessibilityLiveRegion="polite">
            {CANNOT_EXIT_TEXT}
          </Text>
        ) : null}
        <View style={[styles.buttons, { borderTopColor: theme.borderColor }]}>
          <TouchableOpacity style={styles.button} onPress={refuse} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: theme.text.standard }]}>不同意</Text>
          </TouchableOpacity>
          <View style={[styles.divider, { backgroundColor: theme.borderColor }]} />
          <TouchableOpacity style={styles.button} onPress={agree} accessibilityRole="button">
            <Text style={[styles.buttonText, { color: theme.primary }]}>同意</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );

  // `visible` stays true after a refusal in the browser; only the content changes, so the app
  // beneath remains covered. The title id is withheld from `dialogName` then, because the card
  // that holds that title is no longer rendered. "Read again" just clears `refused`, which brings
  // the card back.
  return (
    // Only an answer closes it: the back key does nothing here.
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      statusBarTranslucent
      {...dialogName(undefined, refused ? undefined : 'privacy-update-title')}
    >
      {refused ? <RefusedPage onReadAgain={() => setRefused(false)} /> : dialog}
    </Modal>
  );
}

/** Covers the app after a refusal in the browser, with the way back to the agreement. */
function RefusedPage({ onReadAgain }: { onReadAgain: () => void }) {
  // Mounted anew for each refusal, so the focus effect with its empty dependency list runs each
  // time the page appears.
  const theme = useTheme();
  const button = useRef<View>(null);
  // The refusing button has gone: the keyboard carries on from this page's own button.
  useEffect(() => button.current?.focus(), []);
  // The background is opaque, unlike the dialog's half-transparent backdrop, so nothing of the app
  // shows through.
  return (
    <View style={styles.refusedPage} testID="privacy-refused-page" role="main">
      <Image source={shield} style={styles.refusedShield} />
      <Text style={[styles.refusedTitle, { color: theme.text.primary }]} role="heading">
        未同意协议条款
      </Text>
      <Text style={[styles.refusedText, { color: theme.text.helper }]}>{REFUSED_PAGE_TEXT}</Text>
      <TouchableOpacity
        ref={button}
        testID="privacy-read-again"
        style={[styles.readAgain, { backgroundColor: theme.primary }]}
        onPress={onReadAgain}
        accessibilityRole="button"
      >
        <Text style={styles.readAgainText}>重新阅读协议</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The card is 320 by 520 points unless 90 % of the window is less: a window 300 wide and 500 high
 * gives 270 by 450. `notice` has `flex: 1` and takes whatever height the title, links, hint and
 * 52-point button row leave over, so the answers stay in reach while the text scrolls. The
 * `Platform.OS` check runs once, when the module loads, so changing the platform later does not
 * alter the outline style.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  // A narrow window (200 % zoom) or large text: the card stays inside it, and its notice scrolls.
  card: {
    width: 320,
    maxWidth: '90%',
    height: 520,
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 22, paddingBottom: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  shield: { width: 28, height: 28, marginLeft: 8 },
  notice: { flex: 1 },
  noticeContent: { paddingHorizontal: 22, paddingBottom: 12 },
  paragraph: { fontSize: 14, lineHeight: 22, marginBottom: 10 },
  links: { fontSize: 13, lineHeight: 20, paddingHorizontal: 22, paddingVertical: 12 },
  cannotExit: { fontSize: 13, lineHeight: 18, paddingHorizontal: 22, paddingBottom: 10, textAlign: 'center' },
  buttons: { flexDirection: 'row', height: 52, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  divider: { width: StyleSheet.hairlineWidth },
  refusedPage: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  refusedShield: { width: 56, height: 56, marginBottom: 20 },
  refusedTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  refusedText: { fontSize: 14, lineHeight: 22, textAlign: 'center', marginBottom: 32 },
  readAgain: { height: 44, borderRadius: 22, paddingHorizontal: 36, alignItems: 'center', justifyContent: 'center' },
  readAgainText: { color: '#fff', fontSize: 16 },
});
