/*
 * Checks that callbacks given to whenPromptsFree wait while a hold from holdPrompts is open, and
 * run in order once the last is released. Holds outlive a single call, so a test has to release
 * the ones it takes.
 */
import { describe, expect, it } from 'vitest';
import { holdPrompts, whenPromptsFree } from '../../../../../src/common/feedback/overlay-turns';

describe('prompts and the overlay before them', () => {
  it('a prompt waits for every hold to be released, once, and opens in the order asked', () => {
    const opened: string[] = [];
    const roadblock = holdPrompts();
    const other = holdPrompts();
    whenPromptsFree(() => opened.push('update'));
    whenPromptsFree(() => opened.push('second'));
    roadblock();
    roadblock(); // a second release of the same hold frees nothing more
    // `other` still holds, so counting the repeated release would have opened both prompts here.
    expect(opened).toEqual([]);
    other();
    expect(opened).toEqual(['update', 'second']);
  });

  it('with nothing held a prompt opens at once', () => {
    const opened: string[] = [];
    whenPromptsFree(() => opened.push('update'));
    expect(opened).toEqual(['update']);
  });
});
