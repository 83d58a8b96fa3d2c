import { Icon } from '../../ui/Icon';
import { InertButton } from './InertButton';
import './PlayFab.css';

/** The play button floating at a detail screen's bottom end corner; it starts nothing. */
export function PlayFab() {
  return (
    <InertButton className="play-fab" label="Play" testId="play-fab">
      <Icon name="play_arrow" />
    </InertButton>
  );
}
