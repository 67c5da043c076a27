/** Real-time message client: placeholder until the broker connection is in place. */
export const MQTTService = {
  logoutMQTT(): void {},
};
