// The name board held up to find a passenger: the names as large as the board allows, turned
// to run along the long edge, under the logo; a handle gives the names more or less room.
import { type ComponentRef, memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  useWindowDimensions,
  View as NativeView,
} from 'react-native';

import { CDNImage } from '../../../framework/frameworkIndex';
import { Button, Icon, Page, Text, View } from '../../../kit';
import {
  boardFromTouch,
  drawnBoardHeight,
  initialBoard,
  logoSide,
  MIN_LOGO_AREA,
  slateSize,
} from './slateRules';

const HANDLE_HEIGHT = 30;
const NAME_GAP = 5;
const NAME_WIDTH_SHARE = 0.8;
const HANDLE_STYLE = { height: HANDLE_HEIGHT, zIndex: 1, justifyContent: 'center' as const };

export interface SlateProps {
  first_name?: string;
  last_name?: string;
  navigate: (path: string | number) => void;
}

/**
 * The font size at which a one-line text fits its box on the web, where the phone's shrink-to-fit
 * setting does nothing: the drawn text is measured and shrunk in proportion to its overflow.
 */
function useFitFontSize(base: number, watch: readonly unknown[]) {
  const ref = useRef<ComponentRef<typeof Text> | null>(null);
  const key = JSON.stringify([base, ...watch]);
  const [fit, setFit] = useState({ key, size: base });
  // A new text or board starts again from the full size.
  const size = fit.key === key ? fit.size : base;
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the text is drawn as an element of the page, which measures its overflow.
    const element = ref.current;
    if (!(element instanceof HTMLElement)) return;
    const { scrollWidth, clientWidth } = element;
    // Shrunk in proportion, rounded down; measured again after each step until it fits.
    if (clientWidth > 0 && scrollWidth > clientWidth)
      setFit({ key, size: Math.floor(((size * clientWidth) / scrollWidth) * 10) / 10 });
  }, [key, size]);
  return [ref, size] as const;
}

function NameLine({
  value,
  board,
  font,
  line,
  height,
}: {
  value?: string;
  board: number;
  font: number;
  line: number;
  height: number;
}) {
  const [ref, fontSize] = useFitFontSize(slateSize(font, board), [value, board]);
  return (
    <Text
      ref={ref}
      testID="slate-name"
      numberOfLines={1}
      adjustsFontSizeToFit
      textAlign="center"
      color="$solidText"
      style={{
        fontSize,
        lineHeight: slateSize(line, board),
        height: slateSize(height, board),
        maxWidth: NAME_WIDTH_SHARE * board,
      }}
    >
      {value ?? ''}
    </Text>
  );
}

export const Component = memo(function SlateView({ first_name, last_name, navigate }: SlateProps) {
  const { width, height } = useWindowDimensions();
  const [board, setBoard] = useState(() => initialBoard(height));
  // Measured against the window of the first draw, for as long as the board is open.
  const firstHeight = useRef(height).current;
  const handle = useMemo(
    () => ({
      onStartShouldSetResponder: () => true,
      onStartShouldSetResponderCapture: () => true,
      onMoveShouldSetResponder: () => true,
      onMoveShouldSetResponderCapture: () => true,
      onResponderTerminationRequest: () => false,
      onResponderMove: (event: GestureResponderEvent) =>
        setBoard(boardFromTouch(firstHeight, event.nativeEvent.pageY)),
    }),
    [firstHeight],
  );
  const drawn = drawnBoardHeight(board);
  const side = logoSide(height, board);
  return (
    <Page inverse flex={1} testID="slate-screen">
      <View
        flex={1}
        minHeight={MIN_LOGO_AREA}
        alignItems="center"
        justifyContent="center"
        overflow="hidden"
      >
        <CDNImage
          name="logo_blanc"
          category="images"
          resizeMode="contain"
          style={{ width: side, height: side, transform: [{ rotate: '90deg' }] }}
        />
      </View>
      {/* The host view: it takes the responder props that claim the drag. */}
      <NativeView style={HANDLE_STYLE} {...handle} testID="slate-handle">
        <View height={2} width="100%" backgroundColor="$solidText" />
        <View
          position="absolute"
          alignSelf="center"
          width={30}
          height={60}
          borderRadius="$2"
          backgroundColor="$solidText"
          alignItems="center"
          justifyContent="center"
        >
          <Icon type="MaterialCommunityIcons" name="arrow-up-down" size="$xxlg" color="$color" />
        </View>
      </NativeView>
      <View
        height={drawn}
        width="100%"
        alignItems="center"
        justifyContent="center"
        overflow="hidden"
      >
        <View
          width={board}
          height={width}
          alignItems="center"
          justifyContent="center"
          gap={NAME_GAP}
          style={{ transform: [{ rotate: '90deg' }] }}
        >
          <NameLine value={first_name} board={board} font={40} line={48} height={52} />
          <NameLine value={last_name} board={board} font={40} line={36} height={40} />
        </View>
      </View>
      <View position="absolute" bottom="$2" right="$2">
        <Button
          variant="text"
          leftIcon={{ type: 'AntDesign', name: 'close', color: '$solidText', size: 40 }}
          onPress={() => navigate(-1)}
          testID="slate-close"
        />
      </View>
    </Page>
  );
});
