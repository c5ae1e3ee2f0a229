import type { TextSelection } from '../../../components/EmotionList';

/** The field's cursor as the platform holds it now; native fields report it through their events only. */
export function readFieldSelection(_field: unknown): TextSelection | undefined {
  return undefined;
}
