// The route "MessageDetails": one message, reported read at every opening, with the job that a
// broadcast announces.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useEffect } from 'react';
import { hooks, I18n } from '../../../../framework/frameworkIndex';
import { HookUtils } from '../../../../domain/utilsIndex';
import { Button } from '../../../../kit/buttons';
import { Loader } from '../../../../kit/icons';
import { Text } from '../../../../kit/Text';
import { Card, Page, ScrollView } from '../../../../kit/ui';
import type { PrivateParamList } from '../../../../shell/routeList';
import { MessageTitle } from '../item';
import {
  broadcastJob,
  isImportant,
  isJobAvailable,
  jobIdOf,
  jobMapType,
  messageTime,
  type Rec,
} from '../messageRules';

export interface MessageDetailScreenProps {
  title?: unknown;
  body?: unknown;
  createdAt?: unknown;
  job_id?: string;
  isImportant: boolean;
  isJobAvailable: boolean;
  onPress: () => void;
  isLoading?: boolean;
}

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

const MESSAGE_READ = { single: true, populate: ['broadcast.job.geobox'] };

function MessageDetailContainer({ route }: { route?: { params?: Rec } }) {
  const raw = route?.params?.message_id;
  const message_id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : undefined;
  const navigation = useNavigation<NavigationProp<PrivateParamList>>();
  const [message, status] = hooks.useModel<Rec | undefined>(
    'message',
    message_id ? [message_id] : [],
    MESSAGE_READ,
  );
  const read = hooks.useSimpleModelFunction('message', 'read');
  useEffect(() => {
    // Told at every opening, read or not; the answer is not awaited and a failure is no matter.
    if (message_id) read({ message_id }).catch(() => undefined);
  }, [message_id, read]);
  const job = broadcastJob(message);
  const job_id = jobIdOf(job);
  const mapType = jobMapType(job);
  return (
    <MessageDetailScreen
      title={message?.title}
      body={message?.body}
      createdAt={message?.createdAt}
      job_id={job_id}
      isImportant={isImportant(message)}
      isJobAvailable={isJobAvailable(job)}
      onPress={() =>
        navigation.navigate('Jobs', { screen: 'Dispatch', params: { job_id, mapType } })
      }
      isLoading={HookUtils.getLoadingState(status)}
    />
  );
}

export { MessageDetailScreen as Component };
export { MessageDetailContainer as withContainer };
export default memo(MessageDetailContainer);
