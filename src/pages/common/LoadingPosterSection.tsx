import { LoadingBlock } from './LoadingBlock';
import { LoadingSectionHeader } from './LoadingSectionHeader';
import { LoadingStrip } from './LoadingStrip';

const posterBlock = () => <LoadingBlock height={150} fillSlot />;

/** Stands for a titled poster strip, with the same spacing, so the swap moves nothing. */
export function LoadingPosterSection({ title }: { title: string }) {
  return (
    <>
      <LoadingSectionHeader title={title} />
      <div className="loading-gap-10" />
      <LoadingStrip renderItem={posterBlock} />
      <div className="loading-gap-20" />
    </>
  );
}
