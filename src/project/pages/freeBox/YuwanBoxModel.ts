// One reward offer as the server pushes it: yuwan to take at once or to multiply through a
// sponsor's video, and maybe a video to watch first. The engine and the offer overlay share one
// object, and the overlay drops the video once it has been watched, so the offer is mutable.

import { isJsonMap, readInt, readText, type JsonMap } from '@/core/json';

/** The multiplier range of a take after a sponsor's video. */
export class Ad_multi {
  min: number | undefined;
  max: number | undefined;

  constructor(min: number | undefined, max: number | undefined) {
    this.min = min;
    this.max = max;
  }

  /** No map at all means the fixed range 2 to 2. */
  static fromJson(map: JsonMap | undefined): Ad_multi {
    if (!map) return new Ad_multi(2, 2);
    return new Ad_multi(readInt(map['min']), readInt(map['max']));
  }

  toJson(): JsonMap {
    return { min: this.min ?? null, max: this.max ?? null };
  }

  /** What JSON.stringify writes for it. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A video of the native engine: its playback id, token and cover. */
export class Video {
  key: string | undefined;
  token: string | undefined;
  videoCover: string | undefined;

  constructor(key: string | undefined, token: string | undefined, videoCover: string | undefined) {
    this.key = key;
    this.token = token;
    this.videoCover = videoCover;
  }

  /** No map at all means no video: an empty key. */
  static fromJson(map: JsonMap | undefined): Video {
    if (!map) return new Video('', '', undefined);
    return new Video(readText(map['key']), readText(map['token']), readText(map['videoCover']));
  }

  /** A video without a key is no video. */
  get hasKey(): boolean {
    return this.key !== undefined && this.key !== '';
  }

  toJson(): JsonMap {
    return { key: this.key ?? null, token: this.token ?? null, videoCover: this.videoCover ?? null };
  }

  /** What JSON.stringify writes for it. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export const REWARD_TYPE_BOX = 'newBoxReward';
export const REWARD_TYPE_RANDOM = 'newRandomBoxReward';

export class YuwanBoxModel {
  /** "newBoxReward" or "newRandomBoxReward", written by the engine before it reads the offer. */
  rewardType: string | undefined;
  rewardId: string | undefined;
  goldNum: number | undefined;
  /** "huge" selects the huge layout. */
  uiType: string | undefined;
  /** Kept as the server sends it; nothing reads it. */
  directPick: number | undefined;
  /** Above 1: a sponsor's video can multiply the reward. */
  adPick: number | undefined;
  adMulti: Ad_multi;
  /** The explanation video, or the huge reward's; none once it has been played. */
  video: Video | undefined;

  private constructor(adMulti: Ad_multi, video: Video | undefined) {
    this.adMulti = adMulti;
    this.video = video;
  }

  /** Reads every key on its own; a value of another JSON type leaves its field empty. */
  static fromJson(map: JsonMap): YuwanBoxModel {
    const multi = map['ad_multi'];
    const video = map['video'];
    const m = new YuwanBoxModel(
      Ad_multi.fromJson(isJsonMap(multi) ? multi : undefined),
      Video.fromJson(isJsonMap(video) ? video : undefined),
    );
    m.rewardType = readText(map['reward_type']);
    m.rewardId = readText(map['reward_id']);
    m.goldNum = readInt(map['gold_num']);
    m.uiType = readText(map['ui_type']);
    m.directPick = readInt(map['direct_pick']);
    m.adPick = readInt(map['ad_pick']);
    return m;
  }

  /** The offer has a video to play: present and with a key. */
  get hasVideo(): boolean {
    return this.video?.hasKey ?? false;
  }

  get isHuge(): boolean {
    return this.uiType === 'huge';
  }

  /** A sponsor's video is offered. */
  get offersAd(): boolean {
    return (this.adPick ?? 0) > 1;
  }

  /** The nested parts stay objects; JSON.stringify writes them through their own toJson. */
  toJson(): Record<string, unknown> {
    return {
      reward_type: this.rewardType ?? null,
      reward_id: this.rewardId ?? null,
      gold_num: this.goldNum ?? null,
      ui_type: this.uiType ?? null,
      direct_pick: this.directPick ?? null,
      ad_pick: this.adPick ?? null,
      ad_multi: this.adMulti,
      video: this.video ?? null,
    };
  }

  /** The debug form: the JSON text, nested parts included. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
