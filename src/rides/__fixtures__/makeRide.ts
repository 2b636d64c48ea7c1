// Ride records for the tests of the features; the record lives with the API layer's wire types.
export {
  DROPOFF_POINT,
  makeRide,
  makeTimelineEntry,
  PICKUP_POINT,
} from '../../api/__fixtures__/makeRide';
