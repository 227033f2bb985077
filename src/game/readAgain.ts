// A shared file read again just before a write, to keep what another tab wrote meanwhile.
import { isMissingFile, type FileHandler } from '../settings/FileManager';

/**
 * What the file holds now: `parse` of its content, `missing` when there is no file, undefined
 * when it cannot tell (a slow or refused read; `name` goes into the console line).
 */
export async function readAgain<T>(file: FileHandler, parse: (content: string) => T, missing: () => T, name: string): Promise<T | undefined> {
  try {
    return parse(await file.readContent());
  } catch (reason) {
    if (isMissingFile(String(reason))) return missing();
    console.log(`${name} not read again: ${String(reason)}`);
    return undefined;
  }
}
