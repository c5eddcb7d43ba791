// The yardstick of the signed-in start: the least a page can do for the same warm start against
// the same server. The stored relay answer is reused, the stored login decrypted, then GET "me",
// the socket's handshake, GET "schema" and one POST "fetch" of the driver's vehicle, each after
// the one before as the app's start orders them; then a switch over a full-screen map with the
// vehicle's marker, in one react-native-web commit.
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import { io } from 'socket.io-client';

const PREFIX = '@Rovanti:storage:';
/**
 * The slot's name ends in the full name of the login's own slot, `${PREFIX}main`, so the two
 * constants have to change together.
 */
const KEY_SLOT = '@Rovanti:keystore:@Rovanti:storage:main';

interface Relay {
  default: { host: string; port: number | string };
  identity?: string;
}
/**
 * A stored session may hold no login: `auth` is then null, and storedLogin throws instead of
 * returning a token.
 */
interface Tokens {
  auth: { payload: { access_token: string } } | null;
}
interface Vehicle {
  status?: string;
  current_location?: { coordinates?: { lat: number; lng: number } };
}

/**
 * atob gives one character per byte, with codes 0 to 255, so each code is the byte itself: 'AQI='
 * becomes [1, 2].
 */
const bytes = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));

/**
 * The key and the envelope lie in separate slots, both base64 text. An absent envelope is parsed
 * from the text 'null', so it meets the same check as an absent key.
 */
async function storedLogin(): Promise<string> {
  const envelope = JSON.parse(localStorage.getItem(`${PREFIX}main`) ?? 'null') as {
    iv: string;
    data: string;
  } | null;
  const keyText = localStorage.getItem(KEY_SLOT);
  if (!envelope || !keyText) throw new Error('No stored login');
  const key = await crypto.subtle.importKey('raw', bytes(keyText), 'AES-GCM', false, ['decrypt']);
  // AES-GCM checks its tag while decrypting, so a key or iv that doesn't match the data rejects
  // here and no garbled text reaches JSON.parse.
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes(envelope.iv) },
    key,
    bytes(envelope.data),
  );
  const session = JSON.parse(new TextDecoder().decode(plain)) as Tokens;
  if (!session.auth) throw new Error('No stored login');
  return session.auth.payload.access_token;
}

async function start(): Promise<{ vehicle: Vehicle }> {
  const relay = JSON.parse(localStorage.getItem(`${PREFIX}relay`) ?? 'null') as Relay | null;
  if (!relay) throw new Error('No stored relay answer');
  const token = await storedLogin();
  const origin = `http://${relay.default.host}:${String(relay.default.port)}`;
  const headers = { authorization: `Bearer ${token}`, 'x-kz-identity': relay.identity ?? '' };
  const me = (await (await fetch(`${origin}/api/v3/me`, { headers })).json()) as {
    user_id: string;
  };
  // Both handlers are set before connect() opens the socket, hence autoConnect off. Without
  // reconnection a failed first attempt rejects at once, and no retry time slips into the figure.
  await new Promise<void>((resolve, reject) => {
    const socket = io(`ws://${relay.default.host}:${String(relay.default.port)}`, {
      transports: ['websocket'],
      protocols: ['VUD3'],
      auth: { token },
      reconnection: false,
      autoConnect: false,
    });
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
    socket.connect();
  });
  // The answer is unused, but reading it to its end keeps the next request from starting before it
  // has fully arrived.
  await (await fetch(`${origin}/api/v3/schema`, { headers })).json();
  // One query with one id, taken from "me", so the user is the first record of the first result;
  // an empty result throws below.
  const batch = (await (
    await fetch(`${origin}/api/v3/fetch`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify([
        { model_name: 'user', record_ids: [me.user_id], populate: ['vehicle.current_location'] },
      ]),
    })
  ).json()) as { records: { vehicle: Vehicle }[] }[];
  const user = batch[0]?.records[0];
  if (!user) throw new Error('No user record');
  return user;
}

function FullScreenMap({ vehicle }: { vehicle: Vehicle }) {
  const holder = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // A vehicle without a position still gets a marker, at this fixed point; homeLoad in
    // startup.bench.ts waits for one.
    const at = vehicle.current_location?.coordinates ?? { lat: 50.8466, lng: 4.3528 };
    const map = L.map(holder.current!, { zoomControl: false, attributionControl: false });
    map.setView([at.lat, at.lng], 15);
    const icon = document.createElement('div');
    icon.dataset.testid = 'vehicle-marker';
    icon.style.cssText = 'width:24px;height:24px;border-radius:12px;background:#0060AC';
    L.marker([at.lat, at.lng], { icon: L.divIcon({ html: icon, iconSize: [0, 0] }) }).addTo(map);
    // Leaflet refuses a container that already holds a map, so the old one must go before the
    // effect runs again for another vehicle.
    return () => void map.remove();
  }, [vehicle]);
  return <div ref={holder} data-testid="map-view" style={{ position: 'absolute', inset: 0 }} />;
}

function Home({ vehicle }: { vehicle: Vehicle }) {
  // Any other status, or none, highlights "Occupied". That label and the button role are also what
  // homeLoad looks for.
  const available = vehicle.status === 'available';
  return (
    <View style={styles.screen} testID="app-signed-in">
      <FullScreenMap vehicle={vehicle} />
      <View style={styles.switch}>
        <Pressable role="button" style={[styles.half, !available && styles.on]}>
          <Text>Occupied</Text>
        </Pressable>
        <Pressable role="button" style={[styles.half, available && styles.on]}>
          <Text>Available</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  switch: { position: 'absolute', top: 16, alignSelf: 'center', flexDirection: 'row' },
  half: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#ddd' },
  on: { backgroundColor: '#fff' },
});

// The app is registered only once the vehicle is known, so the first commit already holds map and
// switch. If start() rejects, nothing is drawn and homeLoad's wait times out.
void start().then((user) => {
  AppRegistry.registerComponent('warm', () => () => <Home vehicle={user.vehicle} />);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('warm', { rootTag });
});
