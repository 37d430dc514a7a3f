import { START_DATE } from '../../../../api/requestBuilders';
import { classDayOf } from '../../../../store/classesByDay';
import { classesRequest } from '../classesOfDay';

describe("a day's classes request", () => {
  it.each([
    // Lisbon is on UTC in winter and an hour ahead in summer, whatever the phone's zone.
    ['2027-01-05', '2027-01-05T00:00:00.000Z'],
    ['2027-07-05', '2027-07-04T23:00:00.000Z'],
    // The night the clocks go forward: the day still begins at 00:00 WET.
    ['2027-03-28', '2027-03-28T00:00:00.000Z'],
  ])(
    "asks for %s by the instant the gym's day begins, %s, and files the answer there",
    (day, date) => {
      const request = classesRequest('sid', day);
      expect(request.payload.data).toEqual({ Date: date, SID: 'sid' });
      expect(classDayOf(request.payload.data?.Date)).toBe(day);
    },
  );

  it("leaves the start's own day to the request's default on first show only", () => {
    const startDay = classDayOf(undefined);
    expect(classesRequest('sid', startDay, true).payload.data?.Date).toBe(START_DATE);
    expect(classesRequest('sid', startDay).payload.data?.Date).not.toBe(START_DATE);
  });
});
