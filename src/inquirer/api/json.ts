// The one way the surveys client reads decoded JSON.
export { asJsonObject, isJsonObject, optBool, optInt, optString } from '../../auth/model/json';
