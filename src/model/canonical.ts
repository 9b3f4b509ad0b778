// The written forms of codes, amounts and player IDs, shared with the server.
export * from '../../shared-logic/written_form';
