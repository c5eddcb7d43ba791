// The message's entry: the container reads the message with the job of its broadcast, tells the
// server it was read, and opens that job's market list.
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { memo, useEffect } from 'react';

import { useMessage } from '../../../../domain/records';
import { HookUtils } from '../../../../domain/utilsIndex';
import { hooks } from '../../../../framework/frameworkIndex';
import type { PrivateParamList, ScreenProps } from '../../../../shell';
import { broadcastJob, isImportant, isJobAvailable, jobIdOf, jobMapType } from '../messageRules';
import { MessageDetailScreen } from './MessageDetailScreen';

export { MessageDetailScreen, type MessageDetailScreenProps } from './MessageDetailScreen';

const MESSAGE_READ = { single: true, populate: ['broadcast.job.geobox'] };

function MessageDetailContainer({ route }: ScreenProps<'MessageDetails'>) {
  const raw = route?.params?.message_id;
  const message_id = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : undefined;
  const navigation = useNavigation<NavigationProp<PrivateParamList>>();
  const [message, status] = useMessage(message_id, MESSAGE_READ);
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
