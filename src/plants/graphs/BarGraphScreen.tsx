export interface BarGraphScreenProps {
  /** The plant's id. */
  plantId: number | undefined;
}

/** The generation-history section of the plant detail page (not built yet: it shows nothing). */
export function BarGraphScreen(_props: BarGraphScreenProps) {
  return null;
}
