import { ApiClient } from '../api_client';
import { RequestFields } from '../request_fields';

/** Every family shares the one process-wide client. */
export const c = () => ApiClient.instance;

/** A fresh, empty field list (fields are then added in the row's order). */
export const fields = () => new RequestFields();
