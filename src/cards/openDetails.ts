import { useMemo } from 'react';
import type { FlightHint } from '../navigation/heroFlights';
import { useNavigationStack } from '../navigation/NavigationProvider';
import type { AppRoute } from '../navigation/routes';
import type { PictureAddress } from '../catalogue/sampleContent';

interface OpenDetails {
  /** `flight` names the tapped picture, which flies into the header when its tag is the address. */
  openFilmDetails(address: PictureAddress, flight?: FlightHint): void;
  openActorDetails(address: PictureAddress): void;
}

/** The only ways a card leads anywhere: a detail screen pushed over the current one. */
export function useOpenDetails(): OpenDetails {
  const stack = useNavigationStack();
  return useMemo(
    () => ({
      openFilmDetails: (address, flight) => {
        stack.push({ name: 'film', param: address } satisfies AppRoute, flight);
      },
      openActorDetails: (address) => {
        stack.push({ name: 'actor', param: address } satisfies AppRoute);
      },
    }),
    [stack],
  );
}
