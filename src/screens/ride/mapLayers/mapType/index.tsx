// The ride panel's card of the map layer: the static selector in a card without a header.
import { withCard } from '../../cards/withCard';
import TopologyButtons from '../topology';

const BUTTON_LOOK = {
  active: { variant: 'solid', theme: 'primary' },
  inactive: { variant: 'outlined', theme: 'primary', borderWidth: 2 },
};

interface BodyProps {
  onChange?: (name: string | null, bonusCount: number | undefined) => void;
  value?: string | null;
}

const Body = withCard(function MapTypeBody({ onChange, value }: BodyProps) {
  return <TopologyButtons isStatic _button={BUTTON_LOOK} onChange={onChange} value={value} />;
});

export interface MapTypeCardProps extends BodyProps {
  hide?: boolean;
}

export function MapTypeCard({ hide = false, onChange, value }: MapTypeCardProps) {
  return <Body onChange={onChange} value={value} cardProps={{ disableCollapse: true, hide }} />;
}
