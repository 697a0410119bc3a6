/** Device builds send real mail: there is no demo mail to show, and none of its code is carried. */
export function DemoMailNotice(_props: { email: string }) {
  return null;
}
