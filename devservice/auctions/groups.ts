// The socket connections watching each auctioned goods. Groups are kept per goods, so a group
// outlives the auction that ends and follows the next one; a connection watches one goods at a time.
import type { Uid } from '../users';
import type { GroupMember } from './model';

export class AuctionGroups {
  private readonly groups = new Map<number, Set<GroupMember>>();
  /** Who joined through each member, for what a push says of that user alone. */
  private readonly viewers = new WeakMap<GroupMember, Uid | undefined>();

  /** Moves the member into the goods' group, out of any other. */
  join(member: GroupMember, agId: number, viewer?: Uid): void {
    this.viewers.set(member, viewer);
    for (const [other, group] of this.groups) if (other !== agId) group.delete(member);
    const group = this.groups.get(agId) ?? new Set<GroupMember>();
    group.add(member);
    this.groups.set(agId, group);
  }

  leave(member: GroupMember, agId: number): void {
    this.groups.get(agId)?.delete(member);
  }

  /** Sends to every open member; closed ones are dropped on the way. */
  push(agId: number, frame: Record<string, unknown>): void {
    const group = this.groups.get(agId);
    if (!group) return;
    for (const member of [...group]) {
      if (!member.open) group.delete(member);
      else member.send(frame);
    }
  }

  /** Sends each open member the frame made for the user who joined through it. */
  pushEach(agId: number, frameFor: (viewer: Uid | undefined) => Record<string, unknown>): void {
    const group = this.groups.get(agId);
    if (!group) return;
    for (const member of [...group]) {
      if (!member.open) group.delete(member);
      else member.send(frameFor(this.viewers.get(member)));
    }
  }

  clear(): void {
    this.groups.clear();
  }
}
