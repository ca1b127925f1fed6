/** The system's text scale factor (1 at normal text size), followed as it changes. */
export interface TextScalePort {
  /** The current factor; 1 until the first reading arrives. */
  current(): number;
  /** Calls `listener` after every change of the factor; gives the function that stops listening. */
  subscribe(listener: () => void): () => void;
}
