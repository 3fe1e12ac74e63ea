export interface EnvBenifitProps {
  /** The plant's id as decimal text. */
  plantId: string;
}

/** The environmental-benefit section of the plant detail page (not built yet: it shows nothing). */
export function EnvBenifit(_props: EnvBenifitProps) {
  return null;
}
