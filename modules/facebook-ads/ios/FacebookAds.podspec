Pod::Spec.new do |s|
  s.name           = 'FacebookAds'
  s.version        = '1.0.0'
  s.summary        = 'Facebook Audience Network interstitials and banners for the station app'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.license        = 'UNLICENSED'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  # Meta's Audience Network SDK from CocoaPods.
  s.dependency 'FBAudienceNetwork', '~> 6.20'
  s.source_files = '**/*.swift'
end
