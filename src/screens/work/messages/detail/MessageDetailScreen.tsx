// The route "MessageDetails": one message, reported read at every opening, with the job that a
// broadcast announces.
import { I18n } from '../../../../framework/frameworkIndex';
import { Button, Card, Loader, Page, ScrollView, Text } from '../../../../kit';
import { MessageTitle } from '../item/MessageItem';
import { messageTime } from '../messageRules';

export interface MessageDetailScreenProps {
  /**
   * Title, body and time are typed unknown because they come from the record unchecked; each is
   * tested for being a string before it is drawn.
   */
  title?: unknown;
  body?: unknown;
  createdAt?: unknown;
  /**
   * Without an id there is no job button at all.
   */
  job_id?: string;
  isImportant: boolean;
  /**
   * False keeps the button in place but disabled, with the text that the job is no longer
   * available.
   */
  isJobAvailable: boolean;
  onPress: () => void;
  isLoading?: boolean;
}

/**
 * Holds no state and reads no record. While the message is missing, its fields are undefined and
 * are drawn as empty text, so the screen can render before the read ends.
 */
export function MessageDetailScreen(props: MessageDetailScreenProps) {
  const { title, body, createdAt, job_id, onPress, isLoading } = props;
  return (
    <Page testID="message-detail">
      <Loader isLoading={isLoading}>
        <ScrollView flex={1} contentContainerStyle={{ padding: 12, gap: 12 }}>
          <Card p="$3" gap="$2">
            <MessageTitle title={title} important={props.isImportant} />
            <Text>{typeof body === 'string' ? body : ''}</Text>
            {job_id ? (
              <Button
                title={I18n.t(
                  props.isJobAvailable
                    ? 'screens.messages.job_available'
                    : 'screens.messages.job_not_available',
                )}
                disabled={!props.isJobAvailable}
                onPress={onPress}
              />
            ) : null}
          </Card>
          <Text alignSelf="flex-end">{`${I18n.t('prefix.the')} ${messageTime(createdAt)}`}</Text>
        </ScrollView>
      </Loader>
    </Page>
  );
}
