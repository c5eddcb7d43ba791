// The yardstick of the ride-offer figure: one react-native-web commit of a card with as many
// views and texts as the app's offer card, timed from the render call to the next frame.
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

function Card({ rows, texts }: { rows: number; texts: number }) {
  return (
    <View style={styles.card} testID="bare-card">
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.row}>
          {Array.from({ length: texts }, (_, text) => (
            <Text key={text} style={styles.text}>{`Row ${row} text ${text}`}</Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, margin: 8, borderRadius: 8, backgroundColor: '#fff' },
  row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
  text: { fontSize: 14, color: '#222' },
});

/** Milliseconds from the render call to the card in the document, for `elements` elements. */
async function drawCard(elements: number): Promise<number> {
  const host = document.createElement('div');
  document.getElementById('root')!.appendChild(host);
  const root = createRoot(host);
  const texts = 3;
  const rows = Math.max(1, Math.round(elements / (texts + 1)));
  // Noted as the app's card is: when it enters the document.
  let drawnAt = 0;
  const drawn = new Promise<void>((resolve) => {
    const observer = new MutationObserver(() => {
      if (host.querySelector('[data-testid="bare-card"]')) {
        drawnAt = performance.now();
        observer.disconnect();
        resolve();
      }
    });
    observer.observe(host, { childList: true, subtree: true });
  });
  const start = performance.now();
  root.render(<Card rows={rows} texts={texts} />);
  await drawn;
  const time = drawnAt - start;
  root.unmount();
  host.remove();
  return time;
}

(window as unknown as { drawCard: typeof drawCard }).drawCard = drawCard;
