// The cloud configuration, handed whole to the cloud SDK at start. The identifiers
// and the API key are deployment settings; the app itself reads only the default
// gateway endpoint and the default media bucket from it.
import { getSettings } from './settings';

const CLOUD_REGION = 'us-east-2';

export interface CloudConfig {
  aws_project_region: string;
  aws_appsync_graphqlEndpoint: string;
  aws_appsync_region: string;
  aws_appsync_authenticationType: string;
  aws_appsync_apiKey: string;
  aws_cognito_identity_pool_id: string;
  aws_cognito_region: string;
  aws_user_pools_id: string;
  aws_user_pools_web_client_id: string;
  oauth: Record<string, never>;
  aws_cognito_username_attributes: string[];
  aws_cognito_social_providers: string[];
  aws_cognito_signup_attributes: string[];
  aws_cognito_mfa_configuration: string;
  aws_cognito_mfa_types: string[];
  aws_cognito_password_protection_settings: { passwordPolicyMinLength: number; passwordPolicyCharacters: string[] };
  aws_cognito_verification_mechanisms: string[];
  aws_user_files_s3_bucket: string;
  aws_user_files_s3_bucket_region: string;
}

/** A fresh record on each call (built from the settings, never at module load). */
export function getCloudConfig(): CloudConfig {
  const s = getSettings();
  return {
    aws_project_region: CLOUD_REGION,
    aws_appsync_graphqlEndpoint: s.GRAPHQL_URL,
    aws_appsync_region: CLOUD_REGION,
    aws_appsync_authenticationType: 'API_KEY',
    aws_appsync_apiKey: s.CLOUD_APPSYNC_API_KEY,
    aws_cognito_identity_pool_id: s.CLOUD_IDENTITY_POOL_ID,
    aws_cognito_region: CLOUD_REGION,
    aws_user_pools_id: s.CLOUD_USER_POOL_ID,
    aws_user_pools_web_client_id: s.CLOUD_USER_POOL_CLIENT_ID,
    oauth: {},
    aws_cognito_username_attributes: [],
    aws_cognito_social_providers: [],
    aws_cognito_signup_attributes: [],
    aws_cognito_mfa_configuration: 'OFF',
    aws_cognito_mfa_types: ['SMS'],
    aws_cognito_password_protection_settings: { passwordPolicyMinLength: 8, passwordPolicyCharacters: [] },
    aws_cognito_verification_mechanisms: ['PHONE_NUMBER'],
    aws_user_files_s3_bucket: s.MEDIA_BUCKET,
    aws_user_files_s3_bucket_region: CLOUD_REGION,
  };
}
