import { Icon } from '../../ui/Icon';
import { InertButton } from './InertButton';
import './PlayFab.css';

/**
 * The round play button floating over a detail screen at its bottom end corner (bottom left in
 * right-to-left layout). It shows its ink and starts nothing. Its screen is the positioned box.
 */
export function PlayFab() {
  return (
    <InertButton className="play-fab" label="Play" testId="play-fab">
      <Icon name="play_arrow" />
    </InertButton>
  );
}
