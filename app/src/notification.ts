// Local notifications for foreground push messages. Until they are built,
// both hooks do nothing, so start-up runs the same with or without them.
export const CustomNotification = {
  async initialize(): Promise<void> {},
  showNormal(_body: string, _title: string): void {},
};
