/** Fixed empty space between the parts of a column. */
export function Space({ height }: { height: number }) {
  return <div className="space" data-testid="space" style={{ height, flex: 'none' }} aria-hidden="true" />;
}
