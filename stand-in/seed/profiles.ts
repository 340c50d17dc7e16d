import { randomBytes } from 'node:crypto';
import type { StandInState } from '../state';
import { type Rgb, seedPdf, seedPicture } from './pictures';

/** A seeded file: a picture (two colours) or a PDF (its title). */
type SeedFile = { name: string; picture: [Rgb, Rgb] } | { name: string; pdf: string };

interface SeedProfile {
  userId: string;
  description: string;
  preferences?: string[];
  portfolio?: SeedFile[];
  certifications?: SeedFile[];
  resume?: SeedFile;
}

const SEED_PROFILES: readonly SeedProfile[] = [
  {
    userId: 'u-poster',
    description:
      'I run a small design studio in Sydney and post the odd job for the house and the office. Clear briefs, quick answers and payment on time.',
  },
  {
    userId: 'u-tasker',
    description:
      'Painter and mover with ten years on the tools.\nInterior and exterior painting, small repairs, furniture moves across Melbourne.\nFully insured; I bring my own drop sheets.',
    portfolio: [
      { name: 'living-room-repaint.png', picture: [[214, 120, 64], [250, 214, 150]] },
      { name: 'fence-stain.png', picture: [[96, 64, 40], [190, 150, 100]] },
      { name: 'office-move.png', picture: [[40, 90, 160], [120, 200, 220]] },
    ],
    certifications: [
      { name: 'white-card.pdf', pdf: 'White card: construction induction' },
      { name: 'working-at-heights.png', picture: [[30, 120, 90], [160, 220, 170]] },
    ],
    resume: { name: 'thomas-tasker-cv.pdf', pdf: 'Thomas Tasker: painter and mover' },
  },
  {
    userId: 'u-alex',
    description: 'Builder. Decks, pergolas and renovations.',
    preferences: ['carpentry', 'renovation'],
    portfolio: [{ name: 'deck.png', picture: [[120, 80, 50], [220, 180, 120]] }],
  },
  {
    userId: 'u-priya',
    description: 'Maths and science tutor for high school students, online or at your place.',
    preferences: ['tutoring'],
    certifications: [{ name: 'teaching-degree.pdf', pdf: 'Bachelor of Education' }],
  },
];

/** Keeps a seeded file as an upload of the user's under the flow, and answers its storage key. */
function storeFile(state: StandInState, ownerId: string, flow: string, file: SeedFile, at: string): string {
  const key = `${flow}/${randomBytes(6).toString('hex')}/${file.name}`;
  const isPdf = 'pdf' in file;
  state.files.set(key, {
    key,
    ownerId,
    flow,
    contentType: isPdf ? 'application/pdf' : 'image/png',
    name: file.name,
    bytes: isPdf ? seedPdf(file.pdf) : seedPicture(...file.picture),
    uploadedAt: at,
  });
  return key;
}

/**
 * The seeded users' profiles: their files as their own uploads, then the
 * profile saved through the editor's own rule, so each seeded profile is one
 * the user could have saved. The résumé is set as its upload sets it.
 */
export function seedProfiles(state: StandInState): void {
  const at = new Date(state.market.now()).toISOString();
  for (const seed of SEED_PROFILES) {
    const user = state.users.get(seed.userId);
    if (!user) continue;
    const files = (flow: string, list: SeedFile[] = []) => list.map((file) => ({ fileName: storeFile(state, user.id, flow, file, at) }));
    state.market.run('editProfile', user.id, {
      firstName: user.firstName,
      lastName: user.lastName,
      username: user.username,
      preferences: seed.preferences ?? user.preferences,
      description: seed.description,
      certifications: files('profileCertifications', seed.certifications),
      profileResources: files('profileResources', seed.portfolio),
    });
    if (seed.resume) user.resume = storeFile(state, user.id, 'resumeUpload', seed.resume, at);
  }
}
