// The least a react-native-web page can do for the home screen's first frame: React DOM and
// react-native-web drawing the header and the six tiles with their labels, once the two faces are
// in, and nothing of the app. The bench measures it beside the static limit page.
import { registerRootComponent } from 'expo';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The titles the home screen draws, handed in by the bench that exports this page.
const TILES: string[] = String(process.env.EXPO_PUBLIC_FLOOR_TILES ?? '').split('|');

function FloorPage() {
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.icon}>{'\ue5d2'}</Text>
        <Text style={styles.title}>Tarvel Live-Updates</Text>
      </View>
      <View style={styles.grid}>
        {TILES.map((title) => (
          <Pressable
            key={title}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => undefined}
            style={styles.tile}
          >
            <Text style={styles.label}>{title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 120, flexDirection: 'row', alignItems: 'center', backgroundColor: '#053e2b' },
  icon: { fontFamily: 'I', fontSize: 24, color: '#ffffff', marginHorizontal: 16 },
  title: { fontFamily: 'M', fontSize: 20, color: '#ffffff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  tile: { width: '46%', height: 160, margin: '2%', borderRadius: 8, backgroundColor: '#0b6b47' },
  label: { fontFamily: 'M', fontSize: 17, color: '#ffffff', margin: 12 },
});

void Promise.all([document.fonts.load('16px M'), document.fonts.load('16px I')]).then(() =>
  registerRootComponent(FloorPage),
);
