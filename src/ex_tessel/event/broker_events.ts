// Fired on `Event.eventBus` after the server accepted a new sub-broker; lists of sub-brokers reload.
export class RefreshBrokerManagementEvent {}
