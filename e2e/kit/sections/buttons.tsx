/*
 * Shows a button whose press takes a second, two font glyphs and one SVG icon, with test ids for
 * the browser tests. The run count is printed beside the button, so a test can tell how many
 * presses were accepted.
 */
import { useState } from 'react';

import { Button } from '../../../src/kit/buttons/Button';
import { Icon } from '../../../src/kit/icons/Icon';
import { Text } from '../../../src/kit/Text';
import { View } from '../../../src/kit/ui/View';

export const title = 'Buttons, icons and SVG';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export default function ButtonsSection() {
  const [runs, setRuns] = useState(0);
  return (
    <View gap="$2">
      <Button
        testID="slow-button"
        title="Notify"
        analyticsID="backend_notification"
        leftIcon={{ type: 'AntDesign', name: 'bells' }}
        onPress={async () => {
          // Counted at the start of the run, before the wait, so a second accepted press would
          // show even while the first is pending.
          setRuns((count) => count + 1);
          // Keeps the handler's promise pending long enough for the loader to be seen.
          await wait(1000);
        }}
      />
      <Text testID="slow-runs">{runs}</Text>
      <View flexDirection="row" gap="$2">
        <Icon testID="glyph-antdesign" type="AntDesign" name="check" size={24} />
        <Icon testID="glyph-fontawesome5" type="FontAwesome5" name="car" size={24} />
      </View>
      <View testID="svg-box">
        <Icon type="svg" name="loader" variant="dark" size={48} />
      </View>
    </View>
  );
}
