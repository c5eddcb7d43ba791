/*
 * Draws a driver's priority as a card of four rows, each a label beside a signed number of
 * minutes, with the explanation in a scroll area below. The screen keeps no state: every figure
 * arrives through the props, and each row picks its colour and sign from its own value. The Loader
 * wraps only the card, so the explanation does not depend on isLoading.
 */
import { I18n } from '../../../framework/frameworkIndex';
import { Card, Divider, Loader, Page, ScrollView, Text, View } from '../../../kit';
import { getcolor, getValueSign, type PriorityValues } from '../accountRules';

export interface PriorityProps extends PriorityValues {
  isLoading?: boolean;
}

// "$error.600" is no token of the themes: a loss shows in the error theme's colour.
const colourProps = (value: number) =>
  getcolor(value) === '$error.600'
    ? ({ theme: 'error', color: '$color' } as const)
    : ({ color: '$outlinedText' } as const);

function Row({ left, value, bold }: { left: string; value: number; bold?: boolean }) {
  const size = bold ? ({ fontWeight: 'bold', typography: 'h6' } as const) : {};
  return (
    <View flexDirection="row" justifyContent="space-between" py="$2">
      <Text color="$outlinedText" {...size}>
        {left}
      </Text>
      <Text {...colourProps(value)} {...size}>{`${getValueSign(value)}${value} min`}</Text>
    </View>
  );
}

/** The driver's priority for ride offers, row by row, and what it depends on. */
export function PriorityScreen(props: PriorityProps) {
  // Both must be numbers even while loading, because toFixed runs as the children are built,
  // before the Loader gets them. The rate is a fraction: 0.92 is shown as "92%", and a rating of
  // 4.76 as "4.8".
  const { isLoading, average_rating, acceptance_rate } = props;
  return (
    <Page p="$3">
      <Loader isLoading={isLoading}>
        <Card px="$3" testID="priority-card">
          <Row
            left={`${I18n.t('screens.priority.rating')} ${average_rating.toFixed(1)}`}
            value={props.rating_variation}
          />
          <Divider />
          <Row
            left={`${I18n.t('screens.priority.acceptance')} ${(acceptance_rate * 100).toFixed(0)}%`}
            value={props.acceptance_variation}
          />
          <Divider />
          <Row left={I18n.t('screens.priority.pointPenalty')} value={props.availability_penalty} />
          <Divider />
          <Row left={I18n.t('screens.priority.totalPriority')} value={props.total} bold />
        </Card>
      </Loader>
      <ScrollView flex={1} mt="$3">
        <Text color="$outlinedText">{`  ${I18n.t('screens.priority.instructions')}`}</Text>
      </ScrollView>
    </Page>
  );
}
