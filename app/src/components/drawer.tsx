// The dashboard's side drawer: the user's header, the menu items and the
// logout button. SideDrawer slides any content in from the left.
import React, { createContext, memo, useContext, useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';
import { BackButton } from './back_button';
import { BackgroundPicture } from './background_picture';
import { CustomImage } from './custom_image';
import { Glide } from './glide';
import { Icon } from './icon';
import { useLayerFocus } from './layer_focus';
import { Images } from '../constant/images';
import { Palette } from '../constant/theme';
import type { UserModel } from '../model';
import { useBackAction } from '../platform/use_back_action';

const SLIDE_MS = 250;

/** Runs `task` when the main thread is idle; returns its cancellation. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 500);
  return () => clearTimeout(handle);
}

// True once the drawer has been opened: its pictures are fetched from then on,
// not while it waits closed.
const Opened = createContext(true);

/**
 * Slides its content over the screen from the left; the back action closes it.
 * The content is built, hidden, once the screen has settled (or on the first
 * opening, if that comes sooner) and then kept, so an opening only shows it
 * and slides it in.
 */
export function SideDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: React.ReactNode;
}): React.JSX.Element | null {
  const { width } = useWindowDimensions();
  const [built, setBuilt] = useState(open);
  const [opened, setOpened] = useState(open);
  // Still drawn while it slides out.
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setBuilt(true);
      setOpened(true);
    } else setClosing(true);
  }

  useEffect(() => {
    if (built) return;
    return whenIdle(() => setBuilt(true));
  }, [built]);

  useBackAction(open, () => {
    onClose();
    return true;
  });
  // Open, the keyboard starts at its first control; closed, back where it was.
  const layer = useRef<View>(null);
  useLayerFocus(open, layer, { firstControl: true });

  if (!built && !open) return null;
  return (
    <Glide
      ref={layer}
      testID="drawer"
      x={open ? 0 : -width}
      ms={SLIDE_MS}
      curve="out-cubic"
      onArrived={open ? undefined : () => setClosing(false)}
      // Closed, it is out of reach of taps, focus and assistive technology.
      style={[StyleSheet.absoluteFill, styles.layer, !open && !closing && styles.closed]}
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
    >
      <Opened.Provider value={opened}>{children}</Opened.Provider>
    </Glide>
  );
}

export interface DrawerItem {
  title: string;
  icon: ImageSourcePropType;
  testID: string;
  onPress: () => void;
}

export interface DrawersWidgetsProps {
  user: UserModel;
  items: readonly DrawerItem[];
  onBack: () => void;
  onLogout: () => void;
}

/** The drawer's content, drawn from the user record it was given; again only when its props change. */
export const DrawersWidgets = memo(function DrawersWidgets({
  user,
  items,
  onBack,
  onLogout,
}: DrawersWidgetsProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const opened = useContext(Opened);
  const picture = user.profileImage ?? '';
  return (
    // Covering the drawer, its wave at the top always in view.
    <BackgroundPicture
      testID="drawer-background"
      source={opened ? Images.drawerbg : null}
      fit="cover"
      keep="top"
      style={styles.panel}
    >
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <BackButton
          testID="drawer-back"
          label="Close menu"
          size={33}
          color={Palette.accent}
          onPress={onBack}
          style={styles.back}
        />

        <View style={styles.header}>
          <CustomImage
            testID="drawer-avatar"
            uri={picture}
            height={59}
            width={59}
            radius={50}
            borderColor={Palette.accent}
            borderWidth={picture ? 0 : 1}
            iconColor={Palette.accent}
          />
          <View style={styles.headerText}>
            <AppText type="semiBold16" color={Palette.white} testID="drawer-greeting" numberOfLines={1}>
              {`Hi , ${user.name ?? 'Unknown'}`}
            </AppText>
            <AppText type="medium12" testID="drawer-mobile" numberOfLines={1} style={styles.mobile}>
              {user.mobile ?? ''}
            </AppText>
          </View>
        </View>

        {items.map((item) => (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="button"
            accessibilityLabel={item.title.trim()}
            onPress={item.onPress}
            style={styles.item}
          >
            {opened ? (
              <Image source={item.icon} style={styles.itemIcon} resizeMode="contain" />
            ) : (
              <View style={styles.itemIcon} />
            )}
            <AppText type="medium14" color={Palette.white}>
              {item.title}
            </AppText>
          </Pressable>
        ))}

        <View style={styles.spacer} />
        <Pressable
          testID="drawer-logout"
          accessibilityRole="button"
          accessibilityLabel="Logout"
          onPress={onLogout}
          style={styles.logout}
        >
          <Icon name="power-settings-new" size={22} color={Palette.white} />
          <AppText type="medium15" style={styles.logoutText}>
            Logout
          </AppText>
        </Pressable>
      </ScrollView>
    </BackgroundPicture>
  );
});

const styles = StyleSheet.create({
  layer: { zIndex: 50, elevation: 50 },
  // The web keeps the layer itself drawn, so its next opening slides in (a CSS
  // transition has nothing to start from on an element that was not drawn),
  // and its content hidden and skipped by the browser until then.
  closed: (Platform.OS === 'web'
    ? { visibility: 'hidden', contentVisibility: 'hidden' }
    : { display: 'none' }) as ViewStyle,
  panel: { flex: 1, backgroundColor: Palette.panel },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  back: { width: 48, height: 48, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 24 },
  headerText: { marginLeft: 14, flex: 1 },
  mobile: { color: Palette.white, marginTop: 4 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6 },
  itemIcon: { height: 26, width: 26, marginRight: 16 },
  spacer: { flexGrow: 1, minHeight: 32 },
  logout: {
    alignSelf: 'center',
    width: 160,
    height: 50,
    borderRadius: 30,
    backgroundColor: Palette.panel,
    borderWidth: 1,
    borderColor: Palette.outline,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: Palette.white, marginLeft: 8 },
});
