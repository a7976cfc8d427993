// One goods category of the home feed, as the server lists it.

import { orNull, readInt, readText, type JsonMap } from '@/core/json';

export class ClassifyItemModel {
  /** "gc_id" */
  gcId?: number;
  /** "gc_name" */
  gcName?: string;

  static fromJson(map: JsonMap): ClassifyItemModel {
    const m = new ClassifyItemModel();
    m.gcId = readInt(map['gc_id']);
    m.gcName = readText(map['gc_name']);
    return m;
  }

  toJson(): JsonMap {
    return { gc_id: orNull(this.gcId), gc_name: orNull(this.gcName) };
  }
}
