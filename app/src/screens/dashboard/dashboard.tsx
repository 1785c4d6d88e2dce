// The main screen after sign-in: top bar, the selected tab, the curved bar,
// the drawer and the logout sheet.
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { KeptFields } from './kept_fields';
import { LogoutSheet } from './logout_sheet';
import { OverlaySlot } from './overlay_slot';
import { DASHBOARD_TABS, HOME_TAB } from './tabs';
import { AppText } from '../../components/app_text';
import { CurvedBar } from '../../components/curved_bar';
import { CustomAppBar } from '../../components/custom_app_bar';
import { CustomImage } from '../../components/custom_image';
import { DrawersWidgets, SideDrawer, type DrawerItem } from '../../components/drawer';
import { Images } from '../../constant/images';
import { Palette } from '../../constant/theme';
import { userController } from '../../controller/get_dependency';
import { useController, useObservable } from '../../controller/hooks';
import { ignore } from '../../controller/ignore';
import { openScreen, openScreenUntilClosed } from '../../navigation/open_screen';
import { whileSignedIn } from '../../session/session';

/** The avatar follows the user record itself, not only the controller's notifications. */
const Avatar = memo(function Avatar({ onPress }: { onPress: () => void }) {
  const user = useObservable(userController().user);
  const picture = user.profileImage ?? '';
  return (
    <Pressable
      testID="dashboard-avatar"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={onPress}
      style={styles.avatar}
    >
      <CustomImage
        testID="dashboard-avatar-image"
        uri={picture}
        height={45}
        width={45}
        radius={50}
        borderColor={Palette.background}
        borderWidth={picture ? 0 : 1}
        iconColor={Palette.background}
      />
      <Image source={Images.menu} style={styles.menu} resizeMode="contain" />
    </Pressable>
  );
});

function openNotifications(): void {
  openScreen('/NotificationScreen');
}

/** The top bar; drawn again only when the name changes, not on every tab switch. */
const TopBar = memo(function TopBar({ name, onAvatar }: { name: string; onAvatar: () => void }) {
  return (
    <View style={styles.topBar}>
      <CustomAppBar testID="dashboard-top-bar">
        <View style={styles.topRow}>
          <Avatar onPress={onAvatar} />
          <AppText type="bold18" testID="dashboard-greeting" numberOfLines={1} style={styles.greeting}>
            {`Hi,${name}`}
          </AppText>
          <View style={styles.flex} />
          <Pressable
            testID="dashboard-bell"
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={openNotifications}
            style={styles.bell}
          >
            <Image source={Images.notification} style={styles.bellIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </CustomAppBar>
    </View>
  );
});

// Built once per dashboard: the drawer's content keeps its props across tab switches.
function drawerItems(closeDrawer: () => void): DrawerItem[] {
  return [
    {
      title: 'My Profile ',
      icon: Images.about,
      testID: 'drawer-profile',
      onPress: () => {
        closeDrawer();
        ignore(
          openScreenUntilClosed('/Profile').then(
            // Profile also closes when a 401 has ended the session.
            whileSignedIn(() => ignore(userController().fetchUser(), 'Drawer fetchUser')),
          ),
          'Drawer Profile',
        );
      },
    },
    {
      title: 'Update KYC ',
      icon: Images.about,
      testID: 'drawer-kyc',
      onPress: () => {
        closeDrawer();
        openScreen('/KycDashboard');
      },
    },
    ...(
      [
        ['About Us', Images.about, 'about', 'drawer-about'],
        ['Help and Support', Images.help, null, 'drawer-help'],
        ['How to Play', Images.play, 'play', 'drawer-play'],
        ['Terms and Conditions', Images.term, 'terms', 'drawer-terms'],
      ] as const
    ).map(([title, icon, page, testID]) => ({
      title,
      icon,
      testID,
      onPress: () => {
        closeDrawer();
        if (page === null) openScreen('/HelpSupport');
        else openScreen('/CmsScreen', { title, page });
      },
    })),
  ];
}

export function DashBoard(): React.JSX.Element {
  const controller = useController(userController());
  const user = controller.user.value;
  const [tab, setTab] = useState(HOME_TAB);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);

  useEffect(() => {
    ignore(userController().getUser(), 'Dashboard getUser');
  }, []);

  // On the web what lies under the open drawer is out of the keyboard's reach
  // too, as it is out of assistive technology's.
  const under = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    (under.current as unknown as HTMLElement | null)?.toggleAttribute('inert', drawerOpen);
  }, [drawerOpen]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const toggleDrawer = useCallback(() => setDrawerOpen((open) => !open), []);
  const openLogout = useCallback(() => setLogoutOpen(true), []);
  const closeLogout = useCallback(() => setLogoutOpen(false), []);
  // Each item closes the drawer first, then opens its screen.
  const items = useMemo(() => drawerItems(closeDrawer), [closeDrawer]);
  // Drawn again only when the user changes, not on every tab switch.
  const drawerContent = useMemo(
    () => <DrawersWidgets user={user} items={items} onBack={closeDrawer} onLogout={openLogout} />,
    [user, items, closeDrawer, openLogout],
  );

  // The bar answers the tap at once; the tab itself is built in the
  // background, in slices, so a slow phone never freezes on a tab switch.
  const shownTab = useDeferredValue(tab);
  const Tab = DASHBOARD_TABS[shownTab]?.screen;
  // Keyed by index: a tab shown again is built anew and runs its on-open work
  // again. The same element while the tab stays, so opening the drawer or the
  // logout sheet does not draw the whole tab again.
  const body = useMemo(() => (Tab ? <Tab key={shownTab} /> : null), [Tab, shownTab]);

  return (
    <View testID="screen-dashboard" style={styles.screen}>
      {/* Hidden from assistive technology under an open drawer; the web reads only aria-hidden. */}
      <View ref={under} style={styles.fill} aria-hidden={drawerOpen}>
        {/* First for the keyboard and assistive technology, drawn over the body. */}
        <TopBar name={user.name ?? 'Unknown'} onAvatar={toggleDrawer} />

        <View style={styles.body}>
          <KeptFields>
            <OverlaySlot>{body}</OverlaySlot>
          </KeptFields>
        </View>

        <CurvedBar testID="dashboard-bar" items={DASHBOARD_TABS} index={tab} onTap={setTab} />
      </View>

      <SideDrawer open={drawerOpen} onClose={closeDrawer}>
        {drawerContent}
      </SideDrawer>

      <LogoutSheet visible={logoutOpen} onClose={closeLogout} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  body: { flex: 1 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  topRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 20 },
  avatar: { width: 56, height: 56, justifyContent: 'center' },
  menu: { position: 'absolute', left: 25, top: 25 + 5, height: 30, width: 30 },
  greeting: { color: Palette.background, marginLeft: 12, flexShrink: 1 },
  flex: { flex: 1 },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: Palette.panelGlass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellIcon: { width: 24, height: 24 },
});
