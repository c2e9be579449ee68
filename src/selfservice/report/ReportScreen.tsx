// Composing a report: the description, the attachments, send, clear and leave, each
// with its confirmation. Every decision is a creator; this only reads the slice.
import React, { useEffect } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { t } from '../../i18n';
import { BusyIndicator, CONFIRMATION, IconButton, InputLabeled, MessageModal, REPORT_INPUT, Selector } from '../../ui/kit';
import { Colors } from '../../ui/tokens/colors';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { useBackKey } from '../../ui/navigation/useBackKey';
import type { RootStackParamList } from '../../ui/navigation/routes';
import {
  clearPressed,
  clearReport,
  clearReportData,
  deletePicture,
  setAddMediaType,
  setReportSuccessfullySent,
  setReportText,
  setShowCancelReportConfirmation,
  setShowMessageModalReport,
  setShowSendReportConfirmation,
} from './reportActions';
import { getMediaTypes } from './reportPermission';
import { AttachmentPreview } from './AttachmentPreview';
import { cancelReportHandler, chooseMedia, confirmSend, onAddPress, onSendPress, TEXT_LIMIT } from './reportScreenHandlers';

/**
 * Renders the report slice as a composition form and turns each press into a dispatched creator or
 * handler. The text, the attachment list and the visibility of the dialogs all live in the slice,
 * so a press changes the slice and the next render shows the result. Sending, clearing and leaving
 * each have a confirmation dialog, whose buttons first hide it or hand over to a handler.
 * Navigation stays here: handlers return a value, and the screen moves according to it. Captured
 * media arrive through report.pictures, which the camera and signature screens extend.
 */
export function ReportScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const report = useAppSelector((s) => s.report);
  // Drops every screen above the first one of the stack, so no half-finished capture screen stays
  // underneath.
  const toTabs = () => navigation.popToTop();

  // cancelReportHandler decides from the store whether leaving is possible now. A truthy answer
  // leaves at once; otherwise the screen stays, and the cancel confirmation below can finish the
  // job.
  const leave = () => {
    if (dispatch(cancelReportHandler())) toTabs();
  };
  useBackKey(leave);
  // Has no dependency list on purpose of freshness: it runs after every render, so the header
  // button holds the current leave. With an empty list it would keep the function of the first
  // render.
  useEffect(() => {
    navigation.setOptions({
      headerLeft: () => <IconButton name="arrow-left" label={t('Back')} color={Colors.white} onPress={leave} testID="header-back" />,
    });
  });

  return (
    <View style={styles.screen} testID="report-screen">
      <View style={styles.top}>
        <View style={styles.text}>
          <InputLabeled
            label={t('Description')}
            value={report.reportText}
            typeInput={REPORT_INPUT}
            onChangeText={(text) => {
              // The limit itself is excluded, so the longest text accepted has TEXT_LIMIT - 1 code
              // units. A longer change is dropped whole, not cut: after an oversized paste the
              // slice, and with it the value shown, keeps the former text.
              if (text.length < TEXT_LIMIT) dispatch(setReportText(text));
            }}
            testID="report-text"
          />
        </View>
        <View style={styles.actions}>
          <IconButton name="send" label={t('Send')} onPress={() => (Keyboard.dismiss(), dispatch(onSendPress()))} testID="report-send" />
          <IconButton name="trash-2" label={t('Delete')} onPress={() => (Keyboard.dismiss(), dispatch(clearPressed(true)))} testID="report-clear" />
        </View>
      </View>
      <Pressable style={styles.list} onPress={Keyboard.dismiss} accessible={false}>
        <FlatList
          data={report.pictures}
          keyExtractor={(item, i) => `${item.uri}-${i}`}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item, index }) => (
            <View style={styles.row}>
              <AttachmentPreview uri={item.uri} label={`${item.uri.endsWith('.png') ? t('Signature') : t('Picture')} ${index + 1}`} />
              <IconButton
                name="trash-2"
                label={`${t('Delete')} ${index + 1}`}
                onPress={() => dispatch(deletePicture(item.uri, report.pictures))}
                testID={`report-attachment-delete-${index}`}
              />
            </View>
          )}
          testID="report-attachments"
        />
        <View style={styles.plus}>
          <IconButton name="plus" label={t('AttachMedia')} color={Colors.white} onPress={() => dispatch(onAddPress())} testID="report-add" />
        </View>
      </Pressable>
      <Selector
        visibility={report.addMedia}
        title={t('AttachMedia')}
        mediaTypes={getMediaTypes()}
        onPress={(type) => navigation.navigate(dispatch(chooseMedia(type)))}
        onPressCancel={() => dispatch(setAddMediaType(false))}
        testID="report-media-types"
      />
      {report.sendingReport ? <BusyIndicator customText={t('Sending')} /> : null}
      <MessageModal
        visibility={report.showMessageModalReport}
        title={t('Information')}
        message={report.messageReport}
        onPress={() => {
          // The success flag tested next belongs to the render that showed the message, so hiding
          // the message first does not affect it.
          dispatch(setShowMessageModalReport(false));
          if (report.reportSuccessfullySent) {
            // Reset before leaving, as the slice outlives this screen and a leftover true would
            // make the next message, even an error, close the form.
            dispatch(setReportSuccessfullySent(false));
            toTabs();
          }
        }}
        testID="report-message"
      />
      <MessageModal
        visibility={report.showSendReportConfirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={report.messageModalSendReportConfirmation}
        onPress={() => dispatch(confirmSend())}
        onPressCancel={() => dispatch(setShowSendReportConfirmation(false))}
        testID="report-send-confirmation"
      />
      <MessageModal
        visibility={report.showClearReportPressedConfirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={report.messageClearReportConfirmation}
        onPress={() => (dispatch(clearPressed(false)), dispatch(clearReportData()))}
        onPressCancel={() => dispatch(clearPressed(false))}
        testID="report-clear-confirmation"
      />
      <MessageModal
        visibility={report.showCancelReportConfirmation}
        type={CONFIRMATION}
        title={t('Attention')}
        message={report.messageModalCancelReportConfirmation}
        onPress={() => (dispatch(setShowCancelReportConfirmation(false)), dispatch(clearReport()), toTabs())}
        onPressCancel={() => {
          // Declining normally keeps the form as it is. If the report has already been sent there
          // is nothing left to compose, so the screen closes all the same.
          dispatch(setShowCancelReportConfirmation(false));
          if (report.reportSuccessfullySent) toTabs();
        }}
        testID="report-cancel-confirmation"
      />
    </View>
  );
}

/**
 * The text area and the attachment list share the height 1 to 3: of 800 points, about 200 go to
 * the text and 600 to the list. The plus button is positioned absolutely inside the list area, so
 * it floats over the rows and does not scroll with them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  top: { flex: 1, flexDirection: 'row', padding: 12 },
  text: { flex: 1 },
  actions: { justifyContent: 'space-around', marginLeft: 8 },
  list: { flex: 3 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayLine },
  plus: { position: 'absolute', right: 16, bottom: 16, borderRadius: 28, backgroundColor: Colors.darkBlue },
});
