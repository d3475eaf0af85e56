/*
 * Checks how MyAgent and AgentProfileTags treat loosely shaped input. An unusable persona as a
 * whole reads as none, but a persona object with a wrongly typed part fails the parse. Tag groups
 * follow the same split between the container and its lists.
 */
import { describe, expect, it } from 'vitest';
import { AgentProfileTags, MyAgent } from './agent_memory_models';
import { JsonTypeError } from './json_fields';

describe('MyAgent persona', () => {
  // Persona values are converted rather than refused: the number 1 becomes '1' and a list becomes
  // its JSON text.
  it.each([
    ['an object', { protected: { role_type: 'guide', forbidden_behaviors: ['a', 'b'] }, mutable: { speech_style: 1 } }, ['guide', '1', '["a","b"]']],
    ['the JSON text of an object', JSON.stringify({ protected: { role_type: 'guide' } }), ['guide', '', '']],
    ['text that is not JSON', '{not json', ['', '', '']],
    ['JSON text of a list', '[1]', ['', '', '']],
    ['a blank text', '  ', ['', '', '']],
    ['a number', 7, ['', '', '']],
    ['null parts', { protected: null, mutable: null }, ['', '', '']],
  ])('reads %s', (_name, persona, [roleType, speechStyle, forbidden]) => {
    expect(MyAgent.fromJson({ persona })).toMatchObject({ roleType, speechStyle, forbidden });
  });

  it('fails when a persona part is not an object', () => {
    expect(() => MyAgent.fromJson({ persona: { protected: 'x' } })).toThrow(JsonTypeError);
    // The same failure applies when the persona arrives as JSON text, since it is decoded before
    // its parts are read.
    expect(() => MyAgent.fromJson({ persona: JSON.stringify({ mutable: [] }) })).toThrow(JsonTypeError);
  });

  it('reads the fields with their defaults', () => {
    const agent = MyAgent.fromJson({ display_name: '星野', capability_tags: ['a', 2] });
    expect(agent).toMatchObject({ displayName: '星野', portrait: '', gender: '', capabilityTags: ['a', '2'], createdAt: 0 });
    // Unlike the persona texts, a plain field such as `portrait` is not converted, so an object
    // there throws.
    expect(() => MyAgent.fromJson({ portrait: {} })).toThrow(JsonTypeError);
  });
});

describe('AgentProfileTags', () => {
  it('accepts any value; a non-object is empty', () => {
    // A value that is not an object gives three empty groups, while a text inside one group
    // throws.
    expect(AgentProfileTags.fromJson('text')).toEqual(new AgentProfileTags());
    expect(AgentProfileTags.fromJson({ living_place: ['深圳'], interests: null })).toMatchObject({ livingPlace: ['深圳'], interests: [] });
    expect(() => AgentProfileTags.fromJson({ expression: 'x' })).toThrow(JsonTypeError);
  });
});
