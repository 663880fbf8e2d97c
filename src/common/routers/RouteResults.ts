// What a named route's screen hands back to whoever opened it: `Nav.toNamed` resolves to the
// route's result, or to undefined when the screen closed without one. Routes not listed hand
// nothing back.

/** The plan lists were changed: the plan home reloads its days. */
export const kPlansChanged = 'plansChanged';

/** Each route's result type, by its full name. */
export interface RouteResults {
  '/study_circle/reading_plan/manage_book_list': typeof kPlansChanged;
}
