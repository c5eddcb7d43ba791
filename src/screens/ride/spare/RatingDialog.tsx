// The body of a ride rating dialog inside a form holding `order_id` and `rating`.
import { memo } from 'react';
import { Pressable } from 'react-native';

import { useOrderRequestedAt } from '../../../domain/businessHooks';
import { populated, useOrder } from '../../../domain/records';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { Icon, Loader, Text, TextField, View } from '../../../kit';
import { AddressPin } from '../orders/addressPin';
import { DriverInfo } from './DriverInfo';
import { clampRating } from './spareRules';

/** Whole stars; a press on the n-th star chooses n. */
function StarRating({
  value,
  maxStar,
  onChange,
}: {
  /**
   * The number of filled stars: with 3 of 5, indexes 0 to 2 are filled and the other two are
   * outlines. At 0 no star is filled.
   */
  value: number;
  maxStar: number;
  onChange: (value: number) => void;
}) {
  // The index starts at 0, so one is added for the label and the chosen value. The lowest rating a
  // press can give is therefore 1.
  return (
    <View flexDirection="row" justifyContent="center" testID="star-rating">
      {Array.from({ length: maxStar }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`${index + 1} stars`}
          onPress={() => onChange(index + 1)}
        >
          <Icon
            type="FontAwesome"
            name={index < value ? 'star' : 'star-o'}
            color="$color"
            size="$xlg"
          />
        </Pressable>
      ))}
    </View>
  );
}

export interface PopupComponentProps {
  isLoading?: boolean;
  order_id?: string;
  /**
   * The mode's name and the requested time are loosely typed; the view draws an empty text for a
   * value that is not a string, which keeps the row's layout.
   */
  modeName?: unknown;
  requestedAt?: unknown;
  rating: number;
  max_star: number;
  setRating: (value: unknown) => void;
}

/**
 * The rating comes in through props, but the comment does not: its field is bound by name to the
 * surrounding form, so this view has to be drawn inside one. The driver block receives just the
 * order's id and reads the order itself.
 */
export function PopupComponent(props: PopupComponentProps) {
  const { isLoading, order_id, modeName, requestedAt, rating, max_star, setRating } = props;
  return (
    <Loader isLoading={isLoading} size={150}>
      <View gap="$2">
        <Text typography="h6">{I18n.t('chr.evaluation.title')}</Text>
        <View flexDirection="row" justifyContent="space-between">
          <Text>{typeof modeName === 'string' ? modeName : ''}</Text>
          <Text>{typeof requestedAt === 'string' ? requestedAt : ''}</Text>
        </View>
        <AddressPin order_id={order_id} prefix="source" />
        <AddressPin order_id={order_id} prefix="destination" />
        <DriverInfo order_id={order_id} />
        <StarRating value={rating} maxStar={max_star} onChange={setRating} />
        <TextField
          name="comment"
          variant="outlined"
          placeholder={I18n.t('chr.comment.optional')}
          multiline
          numberOfLines={3}
          maxLength={250}
          enableCharCount
          enableClear={false}
        />
      </View>
    </Loader>
  );
}

/**
 * One shared object for all draws, with the order's mode loaded for its translated name.
 */
const ORDER_READ = { single: true, populate: ['mode'] };

/**
 * Takes the order's id and the rating from the form and gives the view what it draws. Nothing here
 * sends the rating; a press on a star only updates the form's state. The loader follows the read
 * of the order alone, not that of the requested time.
 */
function RatingContainer({ max_star = 5 }: { max_star?: number }) {
  const order_id = hooks.useFormStateValue('order_id') as string | undefined;
  // The form may hold no rating yet or one out of range, so the value is passed through
  // `clampRating` on the way to the stars and again before it is stored.
  const [rating, setRating] = hooks.useFormState('rating');
  const [order, status] = useOrder(order_id, ORDER_READ);
  const requestedAt = useOrderRequestedAt(order_id);
  const mode = populated(order?.mode);
  return (
    <PopupComponent
      isLoading={status.isLoading === true}
      order_id={order_id}
      modeName={mode?.name_translated}
      requestedAt={requestedAt}
      rating={clampRating(rating, max_star)}
      max_star={max_star}
      setRating={(value) => setRating(clampRating(value, max_star))}
    />
  );
}

/**
 * Already the connected component, to be drawn as it is, unlike the name board's `withContainer`,
 * which takes a view and returns a component.
 */
export const withContainer = memo(RatingContainer);
/** @public The view, as every visible part's entry offers it. */
export const Component = PopupComponent;
/**
 * The same component under the name a caller would look for.
 */
export const RatingDialog = withContainer;
