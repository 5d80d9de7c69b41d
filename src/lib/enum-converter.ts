/**
 * Enumeration members and their names. A member's text form is its type name, ".", and the member name
 * (the form `String(member)` gives for the app's enumeration classes); a plain string member is its own
 * name.
 */
import { QVLogger } from './qv-logger';

function lastPart(textForm: string): string {
  const dot = textForm.lastIndexOf('.');
  return dot < 0 ? textForm : textForm.slice(dot + 1);
}

export const EnumConverter = {
  /** The part of the member's text form after the "."; null (logged) when there is none. */
  getStringFromEnum(member: unknown): string | null {
    try {
      const parts = String(member).split('.');
      const name = parts[1];
      if (parts.length < 2 || name === undefined) throw new Error('Not an enumeration member');
      return name;
    } catch (error) {
      QVLogger.logger.e('EnumConverter.getStringFromEnum failed', error);
      return null;
    }
  },

  /** The first member whose name (the text form after its last ".") equals `name`, or null. */
  getEnumFromString<T>(name: string, members: readonly T[]): T | null {
    try {
      return members.find((member) => lastPart(String(member)) === name) ?? null;
    } catch (error) {
      QVLogger.logger.e('EnumConverter.getEnumFromString failed', error);
      return null;
    }
  },
};
