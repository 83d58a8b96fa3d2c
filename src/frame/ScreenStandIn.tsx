import { placeholderKinds, type BodyKind } from './bodyRules';

/** Holds a screen's place in the body until that screen is built. */
export function ScreenStandIn({ name }: { name: BodyKind }) {
  return (
    <div className={`screen-stand-in${placeholderKinds.has(name) ? ' screen-stand-in--placeholder' : ''}`}>
      <span dir="ltr">{name}</span>
    </div>
  );
}
