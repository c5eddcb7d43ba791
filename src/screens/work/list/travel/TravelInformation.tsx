// The return of a stay: "Arrival : 15/03/2024 at 10h00 (2 nights)".
import { I18n } from '../../../../framework/frameworkIndex';
import { Text, View } from '../../../../kit';

export interface TravelInformationViewProps {
  /** The return, already written in the phone's time; no line without it. */
  travel?: { date: string; nights: number };
}

export function TravelInformationView({ travel }: TravelInformationViewProps) {
  if (!travel) return null;
  return (
    <View flexDirection="row" gap="$1" testID="travel-information">
      <Text>{`${I18n.t('arrival.label')} :`}</Text>
      <Text>{travel.date}</Text>
      <Text>{`(${travel.nights} ${I18n.t('night.label', { count: travel.nights })})`}</Text>
    </View>
  );
}
