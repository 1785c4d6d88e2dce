// The dashboard's side drawer: the user's header, the menu items and the
// logout button. SideDrawer slides any content in from the left.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../constant/images';
import { Fonts, Palette } from '../constant/theme';
import type { UserModel } from '../model';
import { useBackAction } from '../platform/use_back_action';
import { BackgroundPicture } from './background_picture';
import { CustomImage } from './custom_image';

const SLIDE_MS = 250;

/** Slides its content over the screen from the left; the back action closes it. */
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
  const [slide] = useState(() => new Animated.Value(open ? 1 : 0));
  // Stays mounted while sliding out; unmounted once closed.
  const [mounted, setMounted] = useState(open);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setMounted(true);
  }

  useEffect(() => {
    const move = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    move.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => move.stop();
  }, [open, slide]);

  useBackAction(open, () => {
    onClose();
    return true;
  });

  if (!mounted && !open) return null;
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View
      testID="drawer"
      style={[StyleSheet.absoluteFill, styles.layer, { transform: [{ translateX }] }]}
    >
      {children}
    </Animated.View>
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

/** The drawer's content, drawn from the user record it was given. */
export function DrawersWidgets({ user, items, onBack, onLogout }: DrawersWidgetsProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const picture = user.profileImage ?? '';
  return (
    // Covering the drawer, its wave at the top always in view.
    <BackgroundPicture
      testID="drawer-background"
      source={Images.drawerbg}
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
        <Pressable
          testID="drawer-back"
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={33} color={Palette.accent} />
        </Pressable>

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
            <Text testID="drawer-greeting" numberOfLines={1} style={styles.greeting}>
              {`Hi , ${user.name ?? 'Unknown'}`}
            </Text>
            <Text testID="drawer-mobile" numberOfLines={1} style={styles.mobile}>
              {user.mobile ?? ''}
            </Text>
          </View>
        </View>

        {items.map((item) => (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="menuitem"
            accessibilityLabel={item.title.trim()}
            onPress={item.onPress}
            style={styles.item}
          >
            <Image source={item.icon} style={styles.itemIcon} resizeMode="contain" />
            <Text style={styles.itemTitle}>{item.title}</Text>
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
          <MaterialIcons name="power-settings-new" size={22} color={Palette.white} />
          <Text style={styles.logoutText}>Logout</Text>
        </Pressable>
      </ScrollView>
    </BackgroundPicture>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 50, elevation: 50 },
  panel: { flex: 1, backgroundColor: Palette.panel },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  back: { width: 48, height: 48, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 24 },
  headerText: { marginLeft: 14, flex: 1 },
  greeting: { color: Palette.white, fontSize: 16, fontFamily: Fonts.semiBold },
  mobile: { color: Palette.white, fontSize: 12, fontFamily: Fonts.medium, marginTop: 4 },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 6 },
  itemIcon: { height: 26, width: 26, marginRight: 16 },
  itemTitle: { color: Palette.white, fontSize: 14, fontFamily: Fonts.medium },
  spacer: { flexGrow: 1, minHeight: 32 },
  logout: {
    alignSelf: 'center',
    width: 160,
    height: 50,
    borderRadius: 30,
    backgroundColor: Palette.panel,
    borderWidth: 1,
    borderColor: '#787878',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: Palette.white, fontSize: 15, fontFamily: Fonts.medium, marginLeft: 8 },
});
