import { Recorder } from './recorder';
import { shellPlugin } from './native';

export interface CalendarEvent {
  title: string;
  location?: string;
  notes?: string;
  start: Date;
  end: Date;
}

export interface DeviceCalendar {
  /** Creates an event; resolves when the calendar took it, fails otherwise. */
  createEvent(event: CalendarEvent): Promise<void>;
}

/** Web stand-in: records each event; a test may make the next call fail. */
export class WebCalendar extends Recorder implements DeviceCalendar {
  failNext?: string;
  async createEvent(event: CalendarEvent) {
    this.record('createEvent', event);
    const fail = this.failNext;
    this.failNext = undefined;
    if (fail) throw new Error(fail);
  }
}

export function nativeCalendar(): DeviceCalendar {
  const p = shellPlugin<{ createEvent(o: { title: string; location?: string; notes?: string; startDate: number; endDate: number }): Promise<void> }>('Calendar');
  return {
    createEvent: (e) => p.createEvent({ title: e.title, location: e.location, notes: e.notes, startDate: e.start.getTime(), endDate: e.end.getTime() }),
  };
}
