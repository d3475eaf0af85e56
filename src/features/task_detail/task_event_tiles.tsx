/*
 * Turns one task event into a tile chosen by its phase. Team and result tiles take their details
 * from the event's loosely typed meta, while progress and speech tiles use its typed fields.
 * Values from meta pass through a few small helpers that turn anything unusable into an empty list
 * or an empty string, so the tiles only have to check for emptiness. The tiles hold no state, and
 * what they show depends on the event alone.
 */
import { memo } from 'react';
import type { TaskEvent } from '../../application/models/task_models';
import { isJsonMap, type JsonMap } from '../../application/models/json_fields';
import { GlassCard } from '../../design_system/components/molecules/glass_card';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';

// The tiles read `meta` leniently: an entry that is not an object, or a list that is not one,
// shows nothing rather than failing the tile.

function listOf(meta: Readonly<JsonMap> | null, key: string): unknown[] {
  // A null meta, an absent key and a value of another type, such as the string 'not a list', all
  // end as an empty array, so callers can filter and map without a check of their own.
  const value = meta?.[key];
  return Array.isArray(value) ? value : [];
}

function textForm(value: unknown): string {
  // Numbers and booleans are shown as text, so 0 gives '0' and false gives 'false'. Null,
  // undefined, objects and arrays give '', which callers treat as nothing to show.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Drops the entries that are not objects, so ['x', { name: '晚风' }] leaves one entry, whose fields
 * can then be read by name.
 */
const mapsOf = (values: unknown[]): JsonMap[] => values.filter(isJsonMap);
/**
 * Converts first and filters afterwards, so entries without a text form vanish along with empty
 * strings: ['林夏', 7, null] becomes ['林夏', '7']. A string of blanks is not empty and stays.
 */
const textsOf = (values: unknown[]): string[] => values.map(textForm).filter((text) => text !== '');

function TeamFormTile({ event }: { event: TaskEvent }) {
  // With no usable agent the tile is reduced to its headline. The agents are keyed by position, as
  // nothing guarantees that a name is present or unique.
  const agents = mapsOf(listOf(event.meta, 'agents'));
  return (
    <GlassCard accent="pink" padding={14} radius={16}>
      <div style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary }}>🤝 在网络中匹配到协作 Agent</div>
      {agents.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 }}>
          {agents.map((agent, index) => {
            // An absent or unusable avatar becomes '' here and is drawn as the robot. An absent
            // name or role just leaves its element empty.
            const avatar = textForm(agent.avatar);
            return (
              <span key={index} data-part="team-agent" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, borderRadius: 999, padding: '4px 10px', background: ds.background.primary, ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>
                <span>{avatar === '' ? '🤖' : avatar}</span>
                <b style={{ color: ds.foreground.primary, fontWeight: 600 }}>{textForm(agent.name)}</b>
                <span>{textForm(agent.role)}</span>
              </span>
            );
          })}
        </div>
      )}
    </GlassCard>
  );
}

function ProgressTile({ event }: { event: TaskEvent }) {
  // Long unbroken text may wrap anywhere, and minWidth 0 lets it shrink beside the fixed icon
  // instead of widening the row.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '2px 4px' }}>
      <span aria-hidden="true" style={{ flex: '0 0 auto', width: 22, height: 22, borderRadius: 11, background: ds.blue.subtle, color: ds.blue.text, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
        ⋯
      </span>
      <span style={{ ...dsType.bodySmallRegular, fontStyle: 'italic', color: ds.foreground.secondary, minWidth: 0, overflowWrap: 'anywhere' }}>{event.content}</span>
    </div>
  );
}

function ResultTile({ event }: { event: TaskEvent }) {
  // Each part is read on its own, so one malformed field hides only itself, and without meta just
  // the header remains.
  const title = textForm(event.meta?.title);
  const summary = textForm(event.meta?.summary);
  // The bullets of a section get the same array check inline, since listOf reads from a meta that
  // may be null while a section is already known to be an object.
  const sections = mapsOf(listOf(event.meta, 'sections'));
  // Blank entries are gone before the actions are numbered, so the numbers have no gaps: ['约时间',
  // null, '确认地点'] shows as 1 and 2.
  const actions = textsOf(listOf(event.meta, 'actions'));
  const tips = textsOf(listOf(event.meta, 'tips'));
  const heading = { ...dsType.bodySmallMedium, color: ds.foreground.primary, marginTop: 10 } as const;
  const line = { ...dsType.bodySmallRegular, color: ds.foreground.secondary, overflowWrap: 'anywhere' } as const;
  return (
    <GlassCard accent="green" padding={14} radius={16}>
      <div data-part="result-header" style={{ ...dsType.bodySmallMedium, color: ds.brand.text }}>✨ 完成 · 结果</div>
      {title !== '' && <div style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, marginTop: 8 }}>{title}</div>}
      {summary !== '' && <div style={{ ...line, marginTop: 6 }}>{summary}</div>}
      {sections.map((section, index) => (
        <div key={index}>
          <div style={heading}>{textForm(section.heading)}</div>
          {textsOf(Array.isArray(section.bullets) ? section.bullets : []).map((bullet, bulletIndex) => (
            <div key={bulletIndex} style={line}>
              · {bullet}
            </div>
          ))}
        </div>
      ))}
      {actions.length > 0 && (
        <div>
          <div style={heading}>下一步可以这样做</div>
          {actions.map((action, index) => (
            <div key={index} style={line}>
              {index + 1}. {action}
            </div>
          ))}
        </div>
      )}
      {tips.length > 0 && (
        <div>
          <div style={heading}>小提示</div>
          {tips.map((tip, index) => (
            <div key={index} style={line}>
              💡 {tip}
            </div>
          ))}
        </div>
      )}
    </GlassCard>
  );
}

function SpeakTile({ event }: { event: TaskEvent }) {
  // An acknowledgement differs from other speech only in its colours: brand avatar, brand border
  // and green card. The transparent border in the other case keeps the avatar the same size.
  const ack = event.phase === 'coordinator_ack';
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <span
        data-part="speaker-avatar"
        data-brand={ack}
        style={{
          flex: '0 0 auto',
          width: 36,
          height: 36,
          borderRadius: 18,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
          background: ack ? ds.brand.subtle : ds.background.secondary,
          border: ack ? `1px solid ${ds.brand.border}` : '1px solid transparent',
        }}
      >
        {event.speakerAvatar === '' ? '🤖' : event.speakerAvatar}
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: '1 1 auto' }}>
        <div style={{ display: 'flex', gap: 6, alignItems: 'baseline' }}>
          <b style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary }}>{event.speakerName}</b>
          {event.speakerRole !== '' && <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{event.speakerRole}</span>}
        </div>
        <GlassCard accent={ack ? 'green' : undefined} padding={12} radius={14}>
          <div style={{ ...dsType.bodySmallRegular, color: ds.foreground.primary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{event.content}</div>
        </GlassCard>
      </div>
    </div>
  );
}

/** One event of the task, drawn by its phase; an event redraws only when it is a new one. */
export const _EventTile = memo(function _EventTile({ event }: { event: TaskEvent }) {
  // memo compares the event by reference, so an event changed in place would not be redrawn; a
  // change has to arrive as a new object.
  let tile;
  switch (event.phase) {
    case 'team_form':
      tile = <TeamFormTile event={event} />;
      break;
    case 'progress':
      tile = <ProgressTile event={event} />;
      break;
    case 'result':
      tile = <ResultTile event={event} />;
      break;
    // Every phase without a tile of its own ends here, including '' and 'coordinator_ack', so an
    // event with an unfamiliar phase still shows its speaker and content.
    default:
      tile = <SpeakTile event={event} />;
  }
  // The wrapper carries the sequence number and the phase as data attributes, whichever tile is
  // inside.
  return (
    <div data-key={`task-event-${event.seq}`} data-phase={event.phase}>
      {tile}
    </div>
  );
});
