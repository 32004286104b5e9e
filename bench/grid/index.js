// The floor of the app's listing on the same stack: a plain FlatList grid of two columns whose
// cells have the app's size (rows placed by their fixed height, drawn and mounted as many at a
// time as the app's list does), each a card with its raster picture, name, price and button, paged
// from the demo store 25 at a time with the app's 1 s pause before each further page. The
// listing yardstick of the app.
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

const CATEGORY = 301;
const PER_PAGE = 25;
const PAGE_PAUSE_MS = 1000;
const RATIO = 0.68;
const GAP = 4;
const PICTURE_HEIGHT = 138;
const PINK = '#E5007D';

const pageOf = (page) =>
  fetch(`/api/v2/products?category=${CATEGORY}&page=${page}&per_page=${PER_PAGE}&lang=en`)
    .then((r) => r.json())
    .then((reply) => reply.products ?? []);

const price = (p) => `KD ${p.variants[0]?.price ?? ''}`;

function Card({ product, width, height }) {
  const several = product.variants.length > 1;
  return (
    <Pressable
      testID={`product-card-${product.id}`}
      style={[styles.card, { width: width - 2 * GAP, height: height - 2 * GAP }]}
    >
      <Image source={{ uri: product.thumbnail }} style={{ height: PICTURE_HEIGHT }} contentFit="contain" />
      <View style={styles.details}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <Text style={styles.price}>{price(product)}</Text>
        <View style={styles.button}>
          <Text style={styles.buttonText}>{several ? 'Select' : 'Add To Cart'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

function Grid() {
  const { width } = useWindowDimensions();
  const [products, setProducts] = useState(null);
  const [loading, setLoading] = useState(false);
  const page = useRef(1);
  const last = useRef(false);
  useEffect(() => {
    pageOf(1).then((list) => setProducts(list.filter((p) => p.variants.some((v) => v.published >= 1))));
  }, []);
  const more = useCallback(() => {
    if (loading || last.current) return;
    setLoading(true);
    page.current += 1;
    setTimeout(() => {
      pageOf(page.current).then((list) => {
        if (list.length === 0) last.current = true;
        setProducts((shown) => [...shown, ...list.filter((p) => p.variants.some((v) => v.published >= 1))]);
        setLoading(false);
      });
    }, PAGE_PAUSE_MS);
  }, [loading]);
  const cellWidth = width / 2;
  const cellHeight = cellWidth / RATIO;
  const renderItem = useCallback(
    ({ item }) => <Card product={item} width={cellWidth} height={cellHeight} />,
    [cellWidth, cellHeight],
  );
  if (products === null) return <View style={styles.fill} />;
  return (
    <View testID="product-grid" style={styles.fill}>
      <FlatList
        data={products}
        numColumns={2}
        keyExtractor={(p) => String(p.id)}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: cellHeight, offset: cellHeight * index, index })}
        windowSize={5}
        maxToRenderPerBatch={1}
        onEndReached={more}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          loading ? <ActivityIndicator testID="grid-loading-more" style={styles.footer} color={PINK} /> : null
        }
      />
    </View>
  );
}

function App() {
  return (
    <View testID="main" style={styles.fill}>
      <View style={styles.bar}>
        <Text style={styles.title}>Boys</Text>
      </View>
      <Grid />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: 'bold' },
  card: {
    margin: GAP,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    justifyContent: 'space-between',
  },
  details: { paddingHorizontal: 8, paddingBottom: 8, alignItems: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  price: { fontSize: 14, fontWeight: 'bold', color: PINK, marginBottom: 6 },
  button: {
    alignSelf: 'stretch',
    height: 35,
    borderRadius: 20,
    backgroundColor: PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  footer: { paddingVertical: 16 },
});

registerRootComponent(App);
