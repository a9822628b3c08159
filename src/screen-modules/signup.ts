export { signupCtrl as controller } from '../controllers/signupCtrl';
export { default as view } from '../templates/signup.vue';
