/*
 * Turns the server's JSON for published broadcasts into frozen objects, one at a time or as a page
 * of a list. For a page, readBroadcastList picks the objects out of the list and passes each to
 * Broadcast.fromJson, and the page adds its two cursors. Absent fields do not fail the parse, but
 * a wrong type inside one broadcast, such as a number for the city, throws and takes the whole
 * page with it.
 */
import {
  readFlag,
  readInt,
  readLenientObjectList,
  readOptionalText,
  readText,
  type JsonMap,
} from './json_fields';

/** A broadcast an agent published for matching. */
export class Broadcast {
  /**
   * `declare` emits nothing at run time; the Object.assign in the constructor is what fills these
   * fields.
   */
  declare readonly id: string;
  declare readonly status: string;
  declare readonly demandText: string;
  declare readonly requirementSummary: string;
  declare readonly mode: string;
  declare readonly city: string;
  declare readonly timeRequirement: string;
  declare readonly versionId: string;
  declare readonly publishedVersionId: string;
  declare readonly sourceType: string;
  declare readonly sourceRefId: string;
  declare readonly sourceTitle: string;
  declare readonly matchCount: number;
  declare readonly maxMatchCount: number;
  declare readonly publishedAt: number;
  declare readonly expiresAt: number;
  declare readonly endedAt: number;
  declare readonly createdAt: number;
  declare readonly isOwner: boolean;
  declare readonly viewerTaskId: string;
  declare readonly viewerMatchStatus: string;

  /**
   * The two getters are left out of the input because they are computed. They have no setter, so
   * an `active` key in the input would make Object.assign throw.
   */
  constructor(fields: Omit<Broadcast, 'active' | 'hasViewerMatchTask'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get active(): boolean {
    return this.status === 'active';
  }

  /** The viewer already runs an exploration for this broadcast; the page opens it instead. */
  get hasViewerMatchTask(): boolean {
    return this.viewerTaskId !== '';
  }

  /**
   * Without a status the broadcast counts as active, and without max_match_count the limit is 10.
   * A missing broadcast_id is not an error.
   */
  static fromJson(json: JsonMap): Broadcast {
    return new Broadcast({
      id: readText(json, 'broadcast_id'),
      status: readText(json, 'status', 'active'),
      demandText: readText(json, 'demand_text'),
      requirementSummary: readText(json, 'requirement_summary'),
      mode: readText(json, 'mode'),
      city: readText(json, 'city_display'),
      timeRequirement: readText(json, 'time_requirement'),
      versionId: readText(json, 'broadcast_version_id'),
      publishedVersionId: readText(json, 'published_version_id'),
      sourceType: readText(json, 'source_type'),
      sourceRefId: readText(json, 'source_ref_id'),
      sourceTitle: readText(json, 'source_title'),
      matchCount: readInt(json, 'match_count'),
      maxMatchCount: readInt(json, 'max_match_count', 10),
      publishedAt: readInt(json, 'published_at'),
      expiresAt: readInt(json, 'expires_at'),
      endedAt: readInt(json, 'ended_at'),
      createdAt: readInt(json, 'created_at'),
      isOwner: readFlag(json, 'is_owner'),
      viewerTaskId: readText(json, 'viewer_task_id'),
      viewerMatchStatus: readText(json, 'viewer_match_status'),
    });
  }
}

/** Broadcasts from a list answer; elements that are not objects are dropped. */
export function readBroadcastList(json: JsonMap, key = 'items'): readonly Broadcast[] {
  return Object.freeze(readLenientObjectList(json, key).map((item) => Broadcast.fromJson(item)));
}

/** One page of the public broadcast list. */
export class BroadcastListPage {
  constructor(
    readonly items: readonly Broadcast[],
    readonly nextCursor: string | null,
    /** The last live event this page already reflects; the live stream resumes after it. */
    readonly eventCursor: number,
  ) {
    // Freezes the page object alone; in fromJson the items array arrives already frozen by
    // readBroadcastList.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): BroadcastListPage {
    return new BroadcastListPage(
      readBroadcastList(json),
      readOptionalText(json, 'next_cursor'),
      readInt(json, 'event_cursor'),
    );
  }
}
