import { useNavigationStack } from '../../app/navigation/NavigationProvider';
import { IconButton } from '../../ui/IconButton';
import './DetailsRouteStandIn.css';

/** Holds the place of a detail screen until it is built: the address it was given, and a way back. */
export function DetailsRouteStandIn({ param }: { param?: string }) {
  const stack = useNavigationStack();
  return (
    <div className="details-stand-in" data-testid="details-stand-in">
      <IconButton icon="arrow_back" label="Back" className="details-stand-in__back" onClick={() => stack.back()} />
      <p className="details-stand-in__address" dir="ltr" data-testid="details-address">
        {param ?? ''}
      </p>
    </div>
  );
}
