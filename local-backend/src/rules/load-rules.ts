import { readFileSync } from 'node:fs';
import { Ruleset } from './ruleset.js';
import { parseSource, placeOf, RulesSyntaxError } from './source.js';

/** Compiles rules text; a fault names `file`, its line and column. */
export function compileRules(text: string, file: string): Ruleset {
  try {
    return new Ruleset(parseSource(text));
  } catch (error) {
    if (error instanceof RulesSyntaxError) throw new Error(`Invalid rules in ${file}:${placeOf(text, error.at)}: ${error.message}`);
    throw error;
  }
}

/** Reads and compiles a database rules file. */
export function loadRules(file: string): Ruleset {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`Cannot read the rules file ${file}: ${(error as Error).message}`);
  }
  return compileRules(text, file);
}
