// The floor of what the app's "main" shows, on the same stack: a native stack with one screen,
// a four-tab bar with its icon font, and 40 category tiles with pictures and names whose data
// is fetched from the demo store after the screen mounts. The start-up yardstick of the app.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

const TILES = 40;
const TABS = [
  { icon: 'home', label: 'Home' },
  { icon: 'explore', label: 'Explore' },
  { icon: 'shopping-cart', label: 'Cart' },
  { icon: 'account-box', label: 'Account' },
];

/** Every category of the tree, repeated until there are enough for the tiles. */
function tilesOf(roots) {
  const all = [];
  const walk = (list) => {
    for (const c of list ?? []) {
      all.push(c);
      walk(c.children);
    }
  };
  walk(roots);
  return Array.from({ length: all.length ? TILES : 0 }, (_, i) => ({ ...all[i % all.length], key: `${i}` }));
}

function Tiles() {
  const [tiles, setTiles] = useState(null);
  const { width } = useWindowDimensions();
  useEffect(() => {
    fetch('/api/v2/categories?lang=en')
      .then((r) => r.json())
      .then((roots) => setTiles(tilesOf(roots)))
      .catch(() => setTiles([]));
  }, []);
  if (tiles === null) return <View style={styles.fill} />;
  const side = (width - 36) / 2;
  return (
    <ScrollView testID="tiles" style={styles.fill} contentContainerStyle={styles.grid}>
      {tiles.map((t) => (
        <Pressable key={t.key} style={[styles.tile, { width: side }]}>
          <Image source={{ uri: t.thumbnail }} style={{ width: side, height: side * 0.6 }} contentFit="cover" />
          <Text style={styles.name} numberOfLines={1}>
            {t.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function TabBar() {
  const [index, setIndex] = useState(0);
  return (
    <View style={styles.bar}>
      {TABS.map((tab, i) => (
        <Pressable key={tab.icon} style={styles.tab} onPress={() => setIndex(i)}>
          <MaterialIcons name={tab.icon} size={22} color={i === index ? '#E5007D' : '#586C7C'} />
          <Text style={[styles.label, { color: i === index ? '#E5007D' : '#586C7C' }]}>{tab.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function Main() {
  return (
    <View testID="main" style={styles.fill}>
      <Tiles />
      <TabBar />
    </View>
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="main" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, gap: 12 },
  tile: { borderRadius: 12, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  name: { padding: 8, fontSize: 14, color: '#000000' },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#E0E0E0', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  label: { fontSize: 12 },
});

registerRootComponent(App);
