/*
 * Checks how a category or a stored job becomes the body that is sent, without mounting the
 * wizard. A start record is made by `newJobRecord` or `startJobRecord`, and `jobToSend` lays the
 * screen's values over it. The tests cover the defaults, the choice of amount by segment and the
 * exact set of fields in an edit.
 */
import { Category } from '../../task/models/category';
import { TaskJob } from '../../task/models/task-job';
import { makeTask } from '../../task/task.testing';
import { JOB_BUDGET_TYPE } from '../posting-constants';
import { JobValues, jobToSend, newJobRecord, startJobRecord } from './job-record';

const CLEANING: Category = { id: 3, name: 'Cleaning', icon: 'cleaning.svg', type: 'JOB', remotelyEnabled: false };
const SOFTWARE: Category = { id: 9, name: 'Software', icon: 'software_services.svg', type: 'JOB', remotelyEnabled: true };

/**
 * A complete part-time entry: 25 × 10 = 250 as the estimate and no price. With the price null, a
 * mix-up of the two amounts shows at once.
 */
function values(over: Partial<JobValues> = {}): JobValues {
  return {
    title: 'Office cleaner for weekday evenings, CBD',
    description: 'Vacuum, bins and kitchens of a small office, three evenings a week.',
    keywords: [],
    attachments: [],
    remotely: false,
    deadLine: '2026-02-01T00:00:00',
    certainTime: false,
    geoLocation: { latitude: -33.87, longitude: 151.21 },
    location: 'Sydney NSW, Australia',
    activeSeg: JOB_BUDGET_TYPE.PART_TIME,
    totalAmount: null,
    estimatedTotalAmount: 250,
    hourlyAmount: 25,
    totalHoursPerWeek: 10,
    typeOfFullTime: 'Monthly',
    contactEmail: ['jobs@clean.example'],
    contactPhone: ['+61412345678'],
    ...over,
  };
}

describe('what the job wizard sends', () => {
  it('a new job starts remote where the category allows it, part time, Monthly, with no id', () => {
    expect(newJobRecord(SOFTWARE).remotely).toBe(true);
    expect(newJobRecord(CLEANING)).toMatchObject({ remotely: false, type: 'JOB', status: 'OPEN', totalAmount: null });
    // Tests for the key itself, since an `id` that is present but undefined would still be an
    // extra key on the object.
    expect('id' in newJobRecord(CLEANING)).toBe(false);
    expect(newJobRecord(CLEANING).jobSpecific).toEqual({
      partTime: true,
      fullTime: false,
      hourlyAmount: null,
      totalHoursPerWeek: null,
      typeOfFullTime: 'Monthly',
      companyName: '',
      contactEmail: [],
      contactPhone: [],
      hiredCount: 0,
      applications: [],
      closeReason: '',
    });
  });

  // In the full-time case the estimate of 250 is still among the values, so the expected 4200
  // proves that the segment decides which amount is sent.
  it.each([
    ['part time: the weekly estimate', values(), { totalAmount: 250, partTime: true, fullTime: false }],
    [
      'full time: the price per period, hours and pay typed before stay',
      values({ activeSeg: JOB_BUDGET_TYPE.FULL_TIME, totalAmount: 4200, typeOfFullTime: 'Annually' }),
      { totalAmount: 4200, partTime: false, fullTime: true, hourlyAmount: 25, totalHoursPerWeek: 10, typeOfFullTime: 'Annually' },
    ],
  ])('%s', (_case, written, expected) => {
    const sent = jobToSend(newJobRecord(CLEANING), written, 'OPEN');
    // The total sits on the record itself and the other expected fields in `jobSpecific`, so they
    // are split before comparing.
    const { totalAmount, ...specific } = expected;
    expect(sent.totalAmount).toBe(totalAmount);
    expect(sent.jobSpecific).toMatchObject({ ...specific, contactEmail: ['jobs@clean.example'], contactPhone: ['+61412345678'] });
  });

  it('an edit sends only the fields a job is written with, with its id and the input category', () => {
    // Carries fields such as `owner`, `offers` and `createdAt` that an edit must leave out, next
    // to `hiredCount` and `companyName`, which it must keep.
    const stored: TaskJob = makeTask({
      id: 'j-5',
      type: 'JOB',
      title: 'Old title of the office cleaning job',
      createdAt: '2026-01-01T00:00:00Z',
      totalAmount: 5000,
      owner: true,
      offers: 4,
      ownerDetails: null,
      jobSpecific: { ...newJobRecord(CLEANING).jobSpecific, partTime: false, fullTime: true, hiredCount: 1, companyName: 'Sparkle' },
    });
    const sent = jobToSend(startJobRecord(stored, SOFTWARE), values({ activeSeg: JOB_BUDGET_TYPE.FULL_TIME, totalAmount: 5200 }), 'OPEN');
    // Compares the full list of keys, because a partial match would let extra fields through. Both
    // sides are sorted so that key order does not matter.
    expect(Object.keys(sent).sort()).toEqual(
      ['attachments', 'category', 'certainTime', 'deadLine', 'description', 'expectedTime', 'geoLocation', 'id', 'jobSpecific', 'keywords', 'location', 'remotely', 'status', 'title', 'totalAmount', 'type'].sort(),
    );
    // The category comes from the second argument of `startJobRecord`, not from the stored job.
    expect(sent).toMatchObject({ id: 'j-5', category: SOFTWARE, totalAmount: 5200 });
    // The wizard's values hold neither a hired count nor a company name, so these two can only
    // have come from the stored job.
    expect(sent.jobSpecific).toMatchObject({ hiredCount: 1, companyName: 'Sparkle', fullTime: true, partTime: false });
  });
});
