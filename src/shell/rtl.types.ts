/** Lays the app out right to left, as Persian reads; called once before the first draw. */
export type ApplyRtl = () => void;
