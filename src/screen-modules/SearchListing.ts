export { SearchListingController as controller } from '../controllers/SearchListingController';
export { default as view } from '../templates/SearchListing.vue';
