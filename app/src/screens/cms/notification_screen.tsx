// The notices of the service, newest as the service orders them.
import React from 'react';
import { FlatList, Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/app_text';
import { CustomButton } from '../../components/buttons';
import { CustomImage } from '../../components/custom_image';
import { ScreenBar } from '../../components/screen_bar';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
import { cmsController } from '../../controller/get_dependency';
import { useController } from '../../controller/hooks';
import type { NotifyModel } from '../../model';
import { navigator } from '../../navigation/navigator';
import { FetchBody } from '../shared/fetch_body';
import { useScreenFetch } from '../shared/own_fetch';

/**
 * The line break is part of the text, and a test compares the whole string, so any edit here has
 * to be repeated there.
 */
export const EMPTY_NOTICE_TEXT =
  'Lorem Ipsum is simply dummy text of the\n printing and typesetting industry. Lorem';

/**
 * The index serves only the test IDs. Title and text are cut with an ellipsis after two and three
 * lines, which bounds the height of a tile however long the notice is, while the time is drawn as
 * it was sent, without being parsed.
 */
function NoticeTile({ item, index }: { item: NotifyModel; index: number }) {
  return (
    <View testID={`notice-${index}`} style={styles.tile}>
      <CustomImage
        uri=""
        height={50}
        width={50}
        radius={15}
        borderColor={Palette.accent}
        borderWidth={1}
        iconColor={Palette.muted}
      />
      <View style={styles.tileText}>
        <AppText
          type="semiBold14"
          testID={`notice-${index}-title`}
          numberOfLines={2}
          ellipsizeMode="tail"
          color={Palette.white}
        >
          {item.title}
        </AppText>
        <AppText
          type="medium12"
          testID={`notice-${index}-content`}
          numberOfLines={3}
          ellipsizeMode="tail"
          style={styles.content}
        >
          {item.content}
        </AppText>
        <AppText type="medium11" testID={`notice-${index}-time`} style={styles.time}>
          {item.time}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The picture is a square sized by the window height, so a window 800 high gives 320 by 320, and
 * the hook draws it again when the window changes. The button goes one step back instead of
 * opening a fixed screen, so it returns to wherever the notices were opened from.
 */
function EmptyNotices() {
  const { height } = useWindowDimensions();
  return (
    <View testID="notices-empty" style={styles.empty}>
      <Image
        source={Images.Group}
        style={{ height: height * 0.4, width: height * 0.4 }}
        resizeMode="contain"
      />
      <AppText type="bold18" style={styles.emptyTitle}>
        No-Notification
      </AppText>
      <AppText type="medium13" style={styles.emptyText}>
        {EMPTY_NOTICE_TEXT}
      </AppText>
      <CustomButton
        testID="notices-home"
        label="Home"
        width={160}
        height={46}
        onPress={() => navigator.back()}
      />
    </View>
  );
}

/**
 * Unlike the content page this fetch has no key, since there is a single list and no parameter
 * that could tell one from another. The list lives in the controller and outlasts the screen, so a
 * visit whose answer fails to parse still shows the notices of an earlier one.
 */
export function NotificationScreen(): React.JSX.Element {
  const controller = useController(cmsController());
  const notices = useScreenFetch({
    controller,
    list: 'notificationList',
    value: controller.notificationList,
    fetch: () => cmsController().getNotification(),
    logName: 'NotificationScreen Error',
    shared: 'wait',
  });

  // The index is part of each key because two notices may share both time and title, and equal
  // keys would confuse the list. The price is that a new notice at the front shifts every key
  // after it, so those tiles are mounted anew.
  const body = (
    <FetchBody fetch={notices} testID="notices" empty={<EmptyNotices />}>
      {(list) => (
        <FlatList
          testID="notices-list"
          // Its tiles hold no control: focusable, so a keyboard can scroll it.
          focusable
          accessibilityLabel="Notifications"
          data={list}
          keyExtractor={(item, index) => `${index}:${item.time}:${item.title}`}
          renderItem={({ item, index }) => <NoticeTile item={item} index={index} />}
          initialNumToRender={10}
          windowSize={5}
          contentContainerStyle={styles.listContent}
        />
      )}
    </FetchBody>
  );

  // The body sits in a plain view and not in a scroll view, because the list scrolls by itself and
  // needs a bounded height to draw only the tiles near the visible part.
  return (
    <View testID="screen-notificationscreen" style={styles.screen}>
      <ScreenBar title="Notification" testID="notices-bar" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The text column takes the width left beside the picture, so long titles wrap inside the tile
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  listContent: { padding: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: Palette.panel,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  tileText: { flex: 1, marginLeft: 12 },
  content: { color: Palette.noticeText, marginTop: 4, lineHeight: 17 },
  time: { color: Palette.panelMuted, marginTop: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyTitle: { color: Palette.white, marginTop: 8 },
  emptyText: { color: Palette.muted, textAlign: 'center', marginTop: 8, marginBottom: 20 },
});
