import { randomBytes } from 'node:crypto';
import { hashPassword } from './password';
import { pick, seededRandom, type Random } from './random';

/** A member as the main service keeps it: sign-in data apart from the profile it sends. */
export interface MemberAccount {
  id: number;
  email: string;
  /** Salted hash; none for an account made with Google only. */
  passwordHash: string | null;
  /** The Google account id, for accounts that sign in with Google. */
  googleId: string | null;
  /** The member record in the service's JSON form, without `token` and `password`. */
  profile: Record<string, unknown>;
}

/** Seed data extensions: each endpoint area may add its own tables when the store is seeded. */
export type Seeder = (store: Store, random: Random) => void;

export const SEED_PASSWORD = 'quorla123';
export const SEED_MEMBER_COUNT = 36;
export const FIRST_MEMBER_ID = 1001;

const NAMES = [
  'Alex',
  'Sam',
  'Robin',
  'Jamie',
  'Taylor',
  'Jordan',
  'Casey',
  'Morgan',
  'Riley',
  'Avery',
  'Quinn',
  'Rowan',
  'Skyler',
  'Emery',
  'Reese',
  'Harper',
  'Parker',
  'Sage',
  'Dakota',
  'Hayden',
  'Blake',
  'Charlie',
  'Drew',
  'Kai',
];
const CITIES = ['London', 'Manchester', 'Bristol', 'Leeds', 'Glasgow', 'Dublin', 'Cardiff', 'Brighton'];

export class Store {
  members = new Map<number, MemberAccount>();
  /** Session token → member id. */
  sessions = new Map<string, number>();
  /** Tables that endpoint areas keep, by area name. */
  tables = new Map<string, unknown>();
  private nextMemberId = FIRST_MEMBER_ID;

  /** The backend's own address, for the absolute addresses it hands out (photos, pages); set once it listens. */
  origin = '';

  constructor(private readonly seeders: Seeder[]) {}

  reset(): void {
    this.members.clear();
    this.sessions.clear();
    this.tables.clear();
    this.nextMemberId = FIRST_MEMBER_ID;
  }

  /** Resets, then fills the store with the same data on every run. */
  seed(): void {
    this.reset();
    const random = seededRandom(20261221);
    const passwordHash = hashPassword(SEED_PASSWORD);
    for (let i = 0; i < SEED_MEMBER_COUNT; i++) {
      const sex = String((i % 3) + 1);
      this.addMember({
        email: `member${i + 1}@quorla.test`,
        passwordHash,
        googleId: i === 0 ? 'google-1001' : null,
        profile: {
          nickname: `${pick(random, NAMES)} ${i + 1}`,
          sex,
          age: String(21 + Math.floor(random() * 30)),
          city: pick(random, CITIES),
          country: 'United Kingdom',
          introduction: 'Here to meet open-minded people.',
          seeking: sex === '1' ? '2,3' : '1,3',
          purpose: '1,2',
          sexuality: String(1 + Math.floor(random() * 3)),
        },
      });
    }
    for (const seeder of this.seeders) seeder(this, random);
  }

  addMember(input: Omit<MemberAccount, 'id'>): MemberAccount {
    const id = this.nextMemberId++;
    const member: MemberAccount = {
      ...input,
      id,
      profile: {
        user_id: String(id),
        email: input.email,
        photo: this.avatarUrl(id),
        online_status: 0,
        ...input.profile,
      },
    };
    this.members.set(id, member);
    return member;
  }

  memberByEmail(email: string): MemberAccount | undefined {
    const wanted = email.trim().toLowerCase();
    for (const member of this.members.values()) if (member.email.toLowerCase() === wanted) return member;
    return undefined;
  }

  avatarUrl(memberId: number): string {
    return `${this.origin}/media/avatar/${memberId}.svg`;
  }

  /** Opens a session for the member and returns its token. */
  signIn(memberId: number): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, memberId);
    return token;
  }

  /** The member that a user id and token act for, when the token is that member's session. */
  memberForSession(userId: string | undefined, token: string | undefined): MemberAccount | undefined {
    if (!token || !userId) return undefined;
    const memberId = this.sessions.get(token);
    if (memberId === undefined || String(memberId) !== userId.trim()) return undefined;
    return this.members.get(memberId);
  }

  /** An area's own table, made on first use. */
  table<T>(area: string, make: () => T): T {
    if (!this.tables.has(area)) this.tables.set(area, make());
    return this.tables.get(area) as T;
  }
}
