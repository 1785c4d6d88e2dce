// A blank app on the same navigation, gesture, animation, vector and image
// libraries as Velmora, with one screen of text: what the bundle and the start
// of the web build are measured against (bench/web.bench.ts).
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

const Stack = createNativeStackNavigator();
const Tabs = createMaterialTopTabNavigator();

const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function Page() {
  return (
    <Animated.View entering={FadeIn} testID="screen-anchor" style={styles.screen}>
      <Svg width={48} height={48}>
        <Circle cx={24} cy={24} r={20} fill="#F8CB46" />
      </Svg>
      <Image source={{ uri: PIXEL }} style={styles.picture} />
      <Text style={styles.title}>Sign in or sign up</Text>
      <Text style={styles.body}>Please Enter Your Mobile Number to Verification</Text>
      <TextInput testID="anchor-input" placeholder="Mobile Number" style={styles.input} />
    </Animated.View>
  );
}

// The stack's one screen holds a tab bar with one page, as the app's tab screens do.
function Home() {
  return (
    <Tabs.Navigator tabBar={() => null}>
      <Tabs.Screen name="Page" component={Page} />
    </Tabs.Navigator>
  );
}

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="auto" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 48, height: 48 },
  title: { fontSize: 24, fontWeight: '700', marginTop: 16 },
  body: { fontSize: 12, marginTop: 6 },
  input: { marginTop: 20, borderWidth: 1, width: 240, height: 44, paddingHorizontal: 12 },
});
